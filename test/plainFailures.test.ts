/*
 * Checks both outcomes of plainFailure: a value without a cycle comes back itself, one with a
 * cycle as a new copy. cyclicError supplies the cycle, first as the failure itself, then as a
 * matcher's received value. JSON.stringify throws on cycles, so it proves the copy can be sent.
 */
import { plainFailure } from './plainFailures';

/** An error as axios leaves it after a request: its request and socket refer to each other. */
function cyclicError() {
  const socket: Record<string, unknown> = {};
  const request = { socket };
  // Closes the loop request, socket, request; without it plainFailure would return the error
  // itself.
  socket._httpMessage = request;
  return Object.assign(new Error('timeout of 150ms exceeded'), {
    name: 'AxiosError',
    code: 'ECONNABORTED',
    status: undefined,
    request,
  });
}

describe('plainFailure', () => {
  it('leaves an error that Jest can send as it is', () => {
    const error = Object.assign(new Error('nope'), { code: 'E1' });
    expect(plainFailure(error)).toBe(error);
    expect(plainFailure('thrown text')).toBe('thrown text');
  });

  it('copies an error with a cycle into one without, keeping what the report shows', () => {
    const error = cyclicError();
    const copy = plainFailure(error);
    expect(copy).not.toBe(error);
    expect(copy).toMatchObject({
      name: 'AxiosError',
      message: 'timeout of 150ms exceeded',
      stack: error.stack,
      code: 'ECONNABORTED',
    });
    expect(copy).not.toHaveProperty('request');
    expect(() => JSON.stringify(copy)).not.toThrow();
  });

  it("keeps a matcher's message and drops only the received value that cannot travel", () => {
    const received = cyclicError();
    const failure = Object.assign(new Error('expect(received).toEqual(expected)'), {
      matcherResult: { actual: received, expected: 1, message: 'differs', pass: false },
      request: received.request,
    });
    // Two cycles go: the failure's own request field, and actual inside matcherResult, which is
    // filtered by part rather than dropped whole.
    const copy = plainFailure(failure);
    expect(copy).toHaveProperty('matcherResult', { expected: 1, message: 'differs', pass: false });
    expect(() => JSON.stringify(copy)).not.toThrow();
  });
});
