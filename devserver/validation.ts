import { badRequest } from './errors';

// Readers for request bodies and query strings: each either gives a value of the expected type
// or refuses the request with 400, so a handler never works on a malformed request.

export type Fields = Record<string, unknown>;

export function objectBody(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as Fields;
}

/** An empty or missing body counts as an empty object (the e-ID start calls send none). */
export function optionalObjectBody(body: unknown): Fields {
  return body === undefined || body === null ? {} : objectBody(body);
}

const own = (fields: Fields, key: string): unknown =>
  Object.hasOwn(fields, key) ? fields[key] : undefined;

export function requiredText(fields: Fields, key: string, options = { allowEmpty: false }): string {
  const value = own(fields, key);
  if (typeof value !== 'string' || (value === '' && !options.allowEmpty)) {
    throw badRequest(`"${key}" must be a${options.allowEmpty ? '' : ' non-empty'} text`);
  }
  return value;
}

/** Absent or null gives null; anything else must be a text. */
export function optionalText(fields: Fields, key: string): string | null {
  const value = own(fields, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text when given`);
  return value;
}

/** Ids travel as the models received them: a text or a number. */
export function requiredId(fields: Fields, key: string): string {
  const value = own(fields, key);
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw badRequest(`"${key}" must be a text or a number`);
}

/** A service switch: true/false, or 0/1 as the backend itself sends some of them. */
export function requiredSwitch(fields: Fields, key: string): boolean {
  const value = own(fields, key);
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  throw badRequest(`"${key}" must be true, false, 0 or 1`);
}

export function queryOf(query: unknown): Fields {
  return typeof query === 'object' && query !== null ? (query as Fields) : {};
}

/** A query parameter given once; a repeated one is ambiguous and refused. */
export function queryText(query: Fields, key: string): string | undefined {
  const value = own(query, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be given once`);
  return value;
}

export function requiredQueryText(query: Fields, key: string): string {
  const value = queryText(query, key);
  if (value === undefined || value === '') throw badRequest(`the query needs "${key}"`);
  return value;
}

/** A positive whole number, or undefined when the parameter is absent. */
export function queryLimit(query: Fields, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw badRequest(`"${key}" must be a whole number from 1`);
  }
  return Number(text);
}
