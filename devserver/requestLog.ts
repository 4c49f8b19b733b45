// What the stand-in received, for tests to inspect. Secrets never enter the log: the bearer
// token, passwords, customer numbers and e-ID references are replaced by "<redacted>".

export interface LoggedRequest {
  method: string;
  /** Without the leading slash, as the app names endpoints: "get_subscriptions". */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
  /** An order whose Idempotency-Key came before: answered as the first time, nothing done. */
  repeat?: true;
}

export const REDACTED = '<redacted>';
const SECRET_HEADERS = new Set(['cookie', 'proxy-authorization']);
/**
 * Fields, at any depth of a body or query, that hold a password, a customer number (the password
 * sign-in's `userName`) or an e-ID reference (the BankID session and auto-start token, the Freja
 * eID reference, the return link's `authRef`).
 */
const SECRET_FIELDS = new Set([
  'password',
  'userName',
  'customerNo',
  'sessionId',
  'autoStartToken',
  'autostarttoken',
  'ref',
  'authRef',
]);
/** The e-ID apps' stand-in pages name the order in the path. */
const EID_ORDER_PATH = /^(stand-in\/(?:bankid|freja)\/)[^/]+/;
/** Deeper than any real request goes; a hostile body nested deeper is cut here, not overflowed. */
export const KEPT_DEPTH = 32;
export const TOO_DEEP = '<nested too deep>';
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

/**
 * A copy with every secret field, at any depth, replaced; what lies below `KEPT_DEPTH` levels is
 * left out, so that a body nested thousands of levels deep is refused as outside test mode
 * instead of overflowing the stack here.
 */
export function redactFields(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= KEPT_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => redactFields(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      SECRET_FIELDS.has(k) ? REDACTED : redactFields(v, depth + 1),
    ]),
  );
}

export const redactPath = (path: string): string => path.replace(EID_ORDER_PATH, `$1${REDACTED}`);

export class RequestLog {
  private log: LoggedRequest[] = [];

  record(entry: LoggedRequest): LoggedRequest {
    const safe: LoggedRequest = {
      method: entry.method,
      path: redactPath(entry.path),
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

  markRepeat(entry: LoggedRequest): void {
    entry.repeat = true;
  }

  entries(): LoggedRequest[] {
    return this.log.map((e) => ({ ...e }));
  }

  clear(): void {
    this.log = [];
  }
}
