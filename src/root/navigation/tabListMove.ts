import { steppedChoice } from '../../kit/choiceKeys';

// How the keys move along a tab list, as browsers' own tab lists do: the arrows as through any
// group of choices (round past either end), Home and End to the ends.

/** The tab the key leads to from tab `index` of `count`, or none for any other key. */
export function tabFor(key: string, index: number, count: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return steppedChoice(key, index, count);
}
