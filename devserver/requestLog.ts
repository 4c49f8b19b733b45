// What the stand-in received, for tests to inspect. Secrets never enter the log: the bearer
// token is replaced by a marker and every `password` field by "<redacted>".

export interface LoggedRequest {
  method: string;
  /** Without the leading slash, as the app names endpoints: "get_subscriptions". */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
}

export const REDACTED = '<redacted>';
const SECRET_HEADERS = new Set(['cookie', 'proxy-authorization']);
const SECRET_FIELDS = new Set(['password']);
/** Enough for any test; the oldest entries go first. */
const KEPT_ENTRIES = 10_000;

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    if (key === 'authorization') {
      out[key] =
        typeof value === 'string' && /^bearer\s/i.test(value) ? `Bearer ${REDACTED}` : REDACTED;
    } else {
      out[key] = SECRET_HEADERS.has(key) ? REDACTED : value;
    }
  }
  return out;
}

/** A deep copy with every `password` field, at any depth, replaced. */
export function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? REDACTED : redactFields(v)]),
    );
  }
  return value;
}

export class RequestLog {
  private log: LoggedRequest[] = [];

  record(entry: LoggedRequest): LoggedRequest {
    const safe: LoggedRequest = {
      method: entry.method,
      path: entry.path,
      query: redactFields(entry.query) as Record<string, unknown>,
      headers: redactHeaders(entry.headers),
    };
    this.log.push(safe);
    if (this.log.length > KEPT_ENTRIES) this.log.shift();
    return safe;
  }

  attachBody(entry: LoggedRequest, body: unknown): void {
    if (body !== undefined) entry.body = redactFields(body);
  }

  entries(): LoggedRequest[] {
    return this.log.map((e) => ({ ...e }));
  }

  clear(): void {
    this.log = [];
  }
}
