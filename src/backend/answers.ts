import type { AxiosResponse } from 'axios';

/**
 * What came back from the shared HTTP client: after a 401 it resolves with no response at all,
 * which the operations treat as "no answer" rather than as a failure.
 */
export type Answer = { data: unknown } | undefined;

export async function answerOf(
  request: Promise<AxiosResponse<unknown> | undefined>,
): Promise<Answer> {
  const response = await request;
  return response === undefined ? undefined : { data: response.data };
}
