/*
 * Checks what is written for each kind of value: '007' keeps its zeros, while NaN, though a
 * number, gives an empty string.
 */
import { shownText } from './shownText';

describe('shownText', () => {
  it.each([
    ['Fenmo Mellan', 'Fenmo Mellan'],
    [5, '5'],
    [12.5, '12.5'],
    ['10', '10'],
    [undefined, ''],
    [null, ''],
    [{ gb: 5 }, ''],
    ['007', '007'],
    [Number.NaN, ''],
  ])('writes %j as %j', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});
