// Small readers for answer fields that may hold any JSON value at all.

/** A value counts as present when it exists and is not null, false, 0 or an empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** True exactly for a text with at least one character. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** True exactly for a finite number; a text of digits is not a number. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A JSON object, not an array, a text (an HTML page, a cut-off body) or nothing. */
export const isJsonObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The value of a record's own key, or undefined. Anything that is not a JSON object (a text
 * such as an HTML error page, an array, a number) has no keys, and inherited names such as
 * `constructor` are never read.
 */
export function readField(record: unknown, key: string): unknown {
  if (!isJsonObject(record)) return undefined;
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

export function hasField(record: unknown, key: string): boolean {
  if (!isJsonObject(record)) return false;
  return Object.hasOwn(record, key);
}
