/*
 * Tables for the keyboard rules of a choice group: where an arrow key leads, which choice Tab
 * reaches, and which keys press.
 */
import { isSpaceKey, steppedChoice, tabStopChoice } from './choiceKeys';

describe('steppedChoice', () => {
  it.each<[string, number, number, number | undefined]>([
    ['ArrowDown', 0, 3, 1],
    ['ArrowRight', 1, 3, 2],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 2, 3, 1],
    ['ArrowLeft', 1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['ArrowDown', 0, 0, undefined],
    ['Tab', 0, 3, undefined],
    ['Enter', 1, 3, undefined],
    ['a', 1, 3, undefined],
  ])('%s from choice %i of %i leads to %s', (key, from, count, to) => {
    // ArrowUp from 0 of 3 gives -1, and adding the count before the second remainder turns it into
    // 2. An empty group has no choice to lead to.
    expect(steppedChoice(key, from, count)).toBe(to);
  });
});

describe('tabStopChoice', () => {
  it.each<[boolean[], number]>([
    [[false, false, false], 0],
    [[false, true, false], 1],
    // Top-ups that share an id are all shown chosen; Tab reaches the first of them.
    [[false, true, true], 1],
    [[], 0],
  ])('of %j is choice %i', (checked, stop) => {
    // With nothing chosen, or no choices, the stop falls back to 0.
    expect(tabStopChoice(checked)).toBe(stop);
  });
});

describe('isSpaceKey', () => {
  it.each([
    [' ', true],
    ['Spacebar', true],
    ['Enter', false],
    ['Space', false],
  ])('%j: %s', (key, space) => {
    expect(isSpaceKey(key)).toBe(space);
  });
});
