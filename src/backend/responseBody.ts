import type { AxiosResponse } from 'axios';

/**
 * The body the backend answered with, or undefined when there is none to read: after a 401 the
 * shared HTTP client resolves without a response, which the operations treat as "no answer"
 * rather than as a failure.
 */
export type ResponseBody = { data: unknown } | undefined;

export async function bodyOf(
  request: Promise<AxiosResponse<unknown> | undefined>,
): Promise<ResponseBody> {
  const response = await request;
  return response === undefined ? undefined : { data: response.data };
}
