import { isNumber } from '../backend/jsonFields';

/**
 * What a screen shows for a value from an answer: a text as received (leading zeros and all), a
 * finite number in its plain form, and nothing for anything else, so a missing or odd field
 * leaves an empty line instead of breaking the screen.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isNumber(value)) return String(value);
  return '';
}
