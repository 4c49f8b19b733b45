/*
 * Checks that texts and numbers are written out, while undefined, null and an object give an empty
 * string.
 */
import { shownValue } from './shownValue';

describe('shownValue', () => {
  it.each([
    ['Fenmo Mellan', 'Fenmo Mellan'],
    [5, '5'],
    [12.5, '12.5'],
    ['10', '10'],
    [undefined, ''],
    [null, ''],
    [{ gb: 5 }, ''],
  ])('writes %j as %j', (value, text) => {
    expect(shownValue(value)).toBe(text);
  });
});
