import { badRequest } from './errors';
import { objectBody } from './validation';

// Faults that tests can lay on one endpoint: the next answers of that path are spoiled in the
// chosen way, for `times` answers or until the faults are cleared.

export const FAULT_KINDS = [
  '401',
  '500',
  /** A 500 with an HTML error page, as a proxy in front of the backend answers. */
  'html-500',
  'html',
  'truncated',
  'wrong-types',
  'empty',
  'delay',
  /** The connection is closed mid-way through the answer's first line of headers. */
  'cut',
  /** The request is never answered; the connection stays open until the caller gives up. */
  'no-answer',
  /** A 200 whose JSON is the answer wrapped in a list: a body of the wrong type. */
  'wrong-shape',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Endpoint path without the leading slash, e.g. "get_subscriptions". */
  path: string;
  kind: FaultKind;
  delayMs?: number;
  /** How many answers are still spoiled; undefined: until cleared. */
  times?: number;
  /**
   * The request is carried out first and only its answer is spoiled: an order done, whose answer
   * a gateway replaced or the network lost. Otherwise the request never reaches the backend.
   */
  carryOut?: boolean;
}

export const DEFAULT_FAULT_DELAY_MS = 1000;
const MAX_FAULT_DELAY_MS = 10 * 60 * 1000;

const isKind = (value: unknown): value is FaultKind =>
  typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);

const isWholeNumber = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

export function parseFault(body: unknown): Fault {
  const fields = objectBody(body);
  const { path, kind, delayMs, times, carryOut } = fields;
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') {
    throw badRequest('"path" must name an endpoint');
  }
  if (!isKind(kind)) throw badRequest(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  if (delayMs !== undefined && !isWholeNumber(delayMs, 0, MAX_FAULT_DELAY_MS)) {
    throw badRequest(`"delayMs" must be a whole number from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (times !== undefined && !isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) {
    throw badRequest('"times" must be a whole number from 1');
  }
  if (carryOut !== undefined && typeof carryOut !== 'boolean') {
    throw badRequest('"carryOut" must be true or false');
  }
  const fault: Fault = { path: path.replace(/^\/+/, ''), kind };
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (times !== undefined) fault.times = times;
  if (carryOut === true) fault.carryOut = true;
  return fault;
}

export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that spoils this answer of `path`, if any; the oldest one laid wins. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}

/**
 * The answer with every value of the wrong JSON type: numbers and booleans become texts, texts
 * become numbers, arrays become objects keyed by position. Null stays null.
 */
export function wrongTypes(value: unknown): unknown {
  if (value === null) return null;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') {
    const number = Number(value);
    return value.trim() !== '' && Number.isFinite(number) ? number : value.length;
  }
  if (Array.isArray(value)) {
    return Object.fromEntries(value.map((item, index) => [String(index), wrongTypes(item)]));
  }
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  }
  return value;
}

/** The first half of an answer, as if the connection had dropped mid-way. */
export function truncated(payload: string | Buffer): string | Buffer {
  return typeof payload === 'string'
    ? payload.slice(0, Math.floor(payload.length / 2))
    : payload.subarray(0, Math.floor(payload.length / 2));
}

export const HTML_FAULT_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Tjänsten är tillfälligt otillgänglig</h1></body></html>';
