/**
 * A value from an answer as it is written on screen: a text or number as received, anything
 * else (missing, null, an object) as nothing, so a gap never reads "undefined" or "[object Object]".
 */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
