/*
 * Checks how `useFetch` moves between loading, answered and failed as its arguments, its read
 * function and its own lifetime change. `heldReads` keeps the answers back, so a test decides when
 * and in which order the requests end, and counts them from the recorded calls. Answers are given
 * inside an async `act`, which lets the promise callbacks and the state they set finish before the
 * next expectation reads `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { useFetch } from './useFetch';

/** A read whose answers the test gives, one held promise per call, in the order asked. */
function heldReads() {
  // The place in this list is the order of asking, so index 0 stays the first request even when a
  // later one is answered before it.
  const calls: { id: string; answer: (value: string) => void; fail: (error: Error) => void }[] = [];
  const read = (id: string) =>
    new Promise<string>((resolve, reject) => {
      // A promise runs its executor at once, so the call is on record before `read` returns and
      // can be counted right after the draw.
      calls.push({ id, answer: resolve, fail: reject });
    });
  const call = (index: number) => {
    const found = calls[index];
    // A request the hook never made is reported by its number here, not as an access to undefined.
    if (found === undefined) throw new Error(`no read number ${index}`);
    return found;
  };
  return { calls, read, call };
}

/** The hook drawn with the argument "A", to be drawn again with another. */
const renderWithId = (read: (id: string) => Promise<string>) =>
  renderHook(({ id }: { id: string }) => useFetch(read, id), { initialProps: { id: 'A' } });

type Read = (id: string) => Promise<string>;

describe('useFetch', () => {
  it('is loading from the first draw, reads once with the arguments, then keeps the answer', async () => {
    const { calls, read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    // The effects have run by now and the read is out, yet no outcome exists; loading is derived
    // from that absence.
    expect(result.current).toEqual({ data: undefined, loading: true, failed: false });
    expect(calls.map(({ id }) => id)).toEqual(['A']);

    await act(async () => call(0).answer('answer A'));
    expect(result.current).toEqual({ data: 'answer A', loading: false, failed: false });

    // Drawn again with the same argument: the answer stays and nothing is asked.
    rerender({ id: 'A' });
    expect(result.current.data).toBe('answer A');
    expect(calls).toHaveLength(1);
  });

  // One read rejects, the other throws before there is a promise. `start` turns the throw into a
  // rejection, so both reach the same error callback, and as neither error is a `NoConnection`,
  // neither is asked again.
  it.each<[string, Read]>([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws before it returns a promise',
      () => {
        throw new Error('bad argument');
      },
    ],
  ])('reports a failure when the read %s, and loads no more', async (_case, read) => {
    const { result } = renderHook(() => useFetch(read, 'A'));
    // The empty `act` gives the settled rejection time to reach the hook.
    await act(async () => undefined);
    expect(result.current).toEqual({ data: undefined, loading: false, failed: true });
  });

  it('asks again when an argument changes, and never shows the earlier answer for it', async () => {
    const { calls, read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    await act(async () => call(0).answer('answer A'));

    rerender({ id: 'B' });
    // Loading for B from its first draw, without A's answer standing in for it.
    expect(result.current).toEqual({ data: undefined, loading: true, failed: false });
    expect(calls.map(({ id }) => id)).toEqual(['A', 'B']);

    await act(async () => call(1).answer('answer B'));
    expect(result.current).toEqual({ data: 'answer B', loading: false, failed: false });
  });

  // The numbers are call indices: 0 is the request for A, 1 the one for B. With [1, 0] B's answer
  // is already kept when A's arrives, and must stay.
  it.each([
    ['before the later answer', [0, 1]],
    ['after the later answer', [1, 0]],
  ])('drops an answer that comes after it was asked again, %s', async (_case, order) => {
    const { read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    rerender({ id: 'B' });

    for (const index of order) {
      await act(async () => call(index).answer(index === 0 ? 'late answer A' : 'answer B'));
    }
    expect(result.current).toEqual({ data: 'answer B', loading: false, failed: false });
  });

  it('drops a failure of a request it no longer waits for', async () => {
    const { read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    rerender({ id: 'B' });
    // The cleanup for A has cleared its `current`, so this error ends in the early return and B
    // goes on loading.
    await act(async () => call(0).fail(new Error('A failed late')));
    expect(result.current).toEqual({ data: undefined, loading: true, failed: false });

    await act(async () => call(1).answer('answer B'));
    expect(result.current).toEqual({ data: 'answer B', loading: false, failed: false });
  });

  it('asks nothing for a new read function while the arguments stay', () => {
    const first = heldReads();
    const second = heldReads();
    const { rerender } = renderHook(({ read }: { read: Read }) => useFetch(read, 'A'), {
      initialProps: { read: first.read },
    });
    // The effect that reads depends on the request alone; a new function is only stored for the
    // next one.
    rerender({ read: second.read });
    expect(first.calls).toHaveLength(1);
    expect(second.calls).toHaveLength(0);
  });

  it('uses the latest read function when an argument changes', () => {
    const first = heldReads();
    const second = heldReads();
    const { rerender } = renderHook(
      ({ read, id }: { read: Read; id: string }) => useFetch(read, id),
      {
        initialProps: { read: first.read, id: 'A' },
      },
    );
    // Both change in one draw. The effect that stores the function is declared before the one that
    // reads, so B already goes to the second function.
    rerender({ read: second.read, id: 'B' });
    expect(first.calls.map(({ id }) => id)).toEqual(['A']);
    expect(second.calls.map(({ id }) => id)).toEqual(['B']);
  });

  it('lets an answer and a failure that come after it has gone pass quietly', async () => {
    const errors = jest.spyOn(console, 'error');
    const held = deferred<string>();
    const failing = deferred<void>();
    // The inline function is new at each draw, which asks nothing again, since there are no
    // arguments to change.
    const answered = renderHook(() => useFetch(() => held.promise));
    const failed = renderHook(() =>
      useFetch(() => failing.promise.then(() => Promise.reject(new Error('late')))),
    );
    answered.unmount();
    failed.unmount();

    await act(async () => {
      held.release('late answer');
      failing.release();
    });
    // `result.current` holds the last value drawn, so it still says loading unless an answer
    // caused another draw.
    expect(answered.result.current.loading).toBe(true);
    expect(failed.result.current.loading).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
