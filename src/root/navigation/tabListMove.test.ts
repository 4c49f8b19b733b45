/*
 * Checks where a key leads in a list of two tabs, where a step past either end lands on the other
 * tab.
 */
import { tabFor } from './tabListMove';

describe('the keys of the tab bar', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 0, 1],
    ['ArrowDown', 0, 1],
    ['ArrowUp', 1, 0],
    ['Home', 1, 0],
    ['End', 0, 1],
    ['Enter', 0, undefined],
    ['Tab', 1, undefined],
  ])('%s from tab %i of two leads to %s', (key, from, to) => {
    expect(tabFor(key, from, 2)).toBe(to);
  });
});
