import { isAxiosError } from 'axios';
import type { AxiosResponse } from 'axios';

/**
 * The body the backend answered with, or undefined when there is none to read: after a 401 the
 * shared HTTP client resolves without a response, which the operations treat as "no answer"
 * rather than as a failure.
 */
export type ResponseBody = { data: unknown; contentType: string } | undefined;

export async function bodyOf(
  request: Promise<AxiosResponse<unknown> | undefined>,
): Promise<ResponseBody> {
  const response = await request;
  if (response === undefined) return undefined;
  const type: unknown = response.headers?.['content-type'];
  return { data: response.data, contentType: typeof type === 'string' ? type : '' };
}

/**
 * An answer that came but cannot be read as what was asked for: an HTML page from a gateway, an
 * empty or cut-off body, values of the wrong types. The read failed, as if it had no answer.
 */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`the answer could not be read as ${what}`);
    this.name = 'UnreadableAnswer';
  }
}

/** A page of a gateway or proxy in front of the backend, which never passes an order on. */
export function isHtmlPage(body: NonNullable<ResponseBody>): boolean {
  if (/text\/html/i.test(body.contentType)) return true;
  return typeof body.data === 'string' && /^\s*</.test(body.data);
}

/**
 * True when the backend answered and refused (a 4xx status): for a sign-in only then are the
 * customer's own credentials to blame, and a refused order was not carried out. No answer, a
 * time-out or a server error is the backend's failure.
 */
export function isRefusal(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}
