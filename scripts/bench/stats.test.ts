/*
 * Pins down how quantile interpolates between sorted neighbours, and that median, which is
 * quantile at 0.5, shares its handling of input order and empty lists.
 */
import { median, quantile } from './stats';

describe('quantile and median', () => {
  // Position is (count - 1) × q: four values at 0.75 give 2.25, hence 3 + 0.25 × (4 - 3) = 3.25.
  it.each<[string, number[], number, number]>([
    ['the middle of an odd count', [3, 1, 2], 0.5, 2],
    ['the mean of the two middle values of an even count', [4, 1, 3, 2], 0.5, 2.5],
    ['the first quarter, between two values', [1, 2, 3, 4, 5, 6, 7, 8, 9], 0.25, 3],
    ['the third quarter of an even count', [1, 2, 3, 4], 0.75, 3.25],
    ['the least value at 0', [5, 9, 7], 0, 5],
    ['the greatest value at 1', [5, 9, 7], 1, 9],
    ['the one value of one', [42], 0.25, 42],
  ])('%s', (_case, values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected);
  });

  it('leaves the values as they were, and gives NaN for none', () => {
    const values = [3, 1, 2];
    expect(median(values)).toBe(2);
    // Fails if quantile sorts its argument in place instead of a copy.
    expect(values).toEqual([3, 1, 2]);
    expect(median([])).toBeNaN();
  });
});
