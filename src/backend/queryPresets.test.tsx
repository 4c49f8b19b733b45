/*
 * Draws the screen-read hook inside a query cache and checks the state a screen gets as its reads
 * start, answer, fail or come too late. Most tests hold their reads open, let them go in a chosen
 * order, give the cache a moment to tell the screens, and then compare the whole of data, loading
 * and failed. The first group follows a single screen through new arguments, new read functions
 * and its end; the second covers what the preset adds between screens, after a screen has gone,
 * and on focus or reconnection. The cache is new for each test, while focus and connection are
 * settings of the library shared by the whole run, so they are put back afterwards.
 */
import { focusManager, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '../../test/deferred';
import { createTestQueryClient } from '../../test/renderWithProviders';
import { useScreenRead } from './queryPresets';

let client: QueryClient;
beforeEach(() => {
  client = createTestQueryClient();
});
afterEach(() => {
  client.clear();
  // Undefined ends the forced value and lets the library find out the focus by itself again; true
  // would keep it forced for the tests that follow.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

/**
 * Reads `client` when it draws, so a hook gets the cache made for the running test, and two hooks
 * drawn in one test share it.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** A read whose answers the test gives, one held promise per call, in the order asked. */
function heldReads() {
  const calls: {
    id: string;
    answer: (value: string | undefined) => void;
    fail: (error: Error) => void;
  }[] = [];
  const read = (id: string) =>
    new Promise<string | undefined>((resolve, reject) => {
      // A promise runs this function at once, so a call is listed as soon as the read is asked,
      // and its index tells its place in the order.
      calls.push({ id, answer: resolve, fail: reject });
    });
  const call = (index: number) => {
    const found = calls[index];
    if (found === undefined) throw new Error(`no read number ${index}`);
    return found;
  };
  return { calls, read, call };
}

type Read = (id: string) => Promise<string | undefined>;

/** A screen's read of "read(id)", under a key that holds the id. */
const useRead = (read: Read, id: string) => useScreenRead(['read', id], () => read(id));

/** The read drawn with the argument "A", to be drawn again with another. */
const renderWithId = (read: Read) =>
  renderHook(({ id }: { id: string }) => useRead(read, id), {
    initialProps: { id: 'A' },
    wrapper,
  });

/**
 * Lets the cache's timers of no delay run: it tells the screens of a change on the next turn of
 * the event loop, and cleans up entries nobody shows then too.
 */
const aMoment = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/** Gives an answer (or a failure) and waits until the screens have been told. */
async function settle(give: () => void): Promise<void> {
  await act(async () => give());
  // Resolving the promise is not enough: the cache passes the change on in a later timer, and
  // without this wait the old state would be compared.
  await aMoment();
}

describe('a screen read', () => {
  it('is loading from the first draw, reads once with the arguments, then keeps the answer', async () => {
    const { calls, read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    expect(result.current).toEqual({ data: undefined, loading: true, failed: false });
    expect(calls.map(({ id }) => id)).toEqual(['A']);

    await settle(() => call(0).answer('answer A'));
    expect(result.current).toEqual({ data: 'answer A', loading: false, failed: false });

    // Drawn again with the same argument: the answer stays and nothing is asked.
    rerender({ id: 'A' });
    // The key is a new array on each draw, but the cache compares keys by content and the reader's
    // number is kept in state, so the same entry is found although its answer is stale at once.
    expect(result.current.data).toBe('answer A');
    expect(calls).toHaveLength(1);
  });

  it('ends without data and without a failure when the read gives nothing', async () => {
    const { read, call } = heldReads();
    const { result } = renderWithId(read);
    // The hook stores undefined as null, which ends the loading as a success, and turns it back
    // into undefined for the screen.
    await settle(() => call(0).answer(undefined));
    expect(result.current).toEqual({ data: undefined, loading: false, failed: false });
  });

  it.each<[string, () => Promise<string>]>([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws before it returns a promise',
      () => {
        // The hook calls the read inside an async function, so even this throw becomes a rejected
        // promise and ends as a failure, not as an error while drawing.
        throw new Error('bad argument');
      },
    ],
  ])('reports a failure when the read %s, asked once and no more', async (_case, failing) => {
    const read = jest.fn(failing);
    const { result } = renderHook(() => useScreenRead(['read'], read), { wrapper });
    await aMoment();
    expect(result.current).toEqual({ data: undefined, loading: false, failed: true });
    // A plain Error is not NoConnection, so the retry rule answers false and the count stays at
    // one.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('asks again when an argument changes, and never shows the earlier answer for it', async () => {
    const { calls, read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    await settle(() => call(0).answer('answer A'));

    rerender({ id: 'B' });
    // Loading for B from its first draw, without A's answer standing in for it.
    expect(result.current).toEqual({ data: undefined, loading: true, failed: false });
    expect(calls.map(({ id }) => id)).toEqual(['A', 'B']);

    await settle(() => call(1).answer('answer B'));
    expect(result.current).toEqual({ data: 'answer B', loading: false, failed: false });
  });

  it.each([
    ['before the later answer', [0, 1]],
    ['after the later answer', [1, 0]],
  ])('drops an answer that comes after it was asked again, %s', async (_case, order) => {
    const { read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    rerender({ id: 'B' });

    for (const index of order) {
      // Index 0 is the read for A and index 1 the one for B. With the order [1, 0], B is shown
      // first and A's late answer must not replace it; with [0, 1], A's answer comes while B is
      // still loading.
      await settle(() => call(index).answer(index === 0 ? 'late answer A' : 'answer B'));
    }
    expect(result.current).toEqual({ data: 'answer B', loading: false, failed: false });
  });

  it('drops a failure of a request it no longer waits for', async () => {
    const { read, call } = heldReads();
    const { result, rerender } = renderWithId(read);
    rerender({ id: 'B' });
    await settle(() => call(0).fail(new Error('A failed late')));
    // A's failure belongs to A's entry, which the hook has left; B's read is still out, so the
    // screen must stay loading and show no failure.
    expect(result.current).toEqual({ data: undefined, loading: true, failed: false });

    await settle(() => call(1).answer('answer B'));
    expect(result.current).toEqual({ data: 'answer B', loading: false, failed: false });
  });

  it('asks nothing for a new read function while the arguments stay', () => {
    const first = heldReads();
    const second = heldReads();
    const { rerender } = renderHook(({ read }: { read: Read }) => useRead(read, 'A'), {
      initialProps: { read: first.read },
      wrapper,
    });
    // The key decides when to ask, not the function: screens pass a new arrow function on each
    // draw, and asking for each of those would never end.
    rerender({ read: second.read });
    expect(first.calls).toHaveLength(1);
    expect(second.calls).toHaveLength(0);
  });

  it('uses the latest read function when an argument changes', () => {
    const first = heldReads();
    const second = heldReads();
    const { rerender } = renderHook(
      ({ read, id }: { read: Read; id: string }) => useRead(read, id),
      { initialProps: { read: first.read, id: 'A' }, wrapper },
    );
    rerender({ read: second.read, id: 'B' });
    expect(first.calls.map(({ id }) => id)).toEqual(['A']);
    // The read for B must come from the draw that brought B; a hook holding on to its first
    // function would have listed B under `first`.
    expect(second.calls.map(({ id }) => id)).toEqual(['B']);
  });

  it('lets an answer and a failure that come after it has gone pass quietly', async () => {
    // Set before anything is drawn, so that a complaint logged at any point of the test is
    // counted; the spy still lets the messages through.
    const errors = jest.spyOn(console, 'error');
    const held = deferred<string>();
    const failing = deferred<void>();
    const answered = renderHook(() => useScreenRead(['held'], () => held.promise), { wrapper });
    const failed = renderHook(
      () =>
        useScreenRead(['failing'], () =>
          failing.promise.then(() => Promise.reject(new Error('late'))),
        ),
      { wrapper },
    );
    // Both screens go while their reads are out, so what is released below finds nobody waiting.
    answered.unmount();
    failed.unmount();

    await act(async () => {
      held.release('late answer');
      failing.release();
    });
    // After the unmount, `result.current` stays as last drawn, so loading still being true shows
    // that the late answer caused no further draw.
    expect(answered.result.current.loading).toBe(true);
    expect(failed.result.current.loading).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the screen-read preset', () => {
  it('gives each screen its own read: one created while an earlier one waits asks for itself', async () => {
    const { calls, read, call } = heldReads();
    const first = renderHook(() => useRead(read, 'A'), { wrapper });
    const second = renderHook(() => useRead(read, 'A'), { wrapper });
    // Both ask for A, but their keys end in different reader numbers, so the cache does not join
    // them into one request.
    expect(calls.map(({ id }) => id)).toEqual(['A', 'A']);

    await settle(() => call(0).answer('first answer'));
    // The second screen waits for its own answer, not the first one's.
    expect(first.result.current.data).toBe('first answer');
    expect(second.result.current).toEqual({ data: undefined, loading: true, failed: false });
    await settle(() => call(1).answer('second answer'));
    expect(second.result.current.data).toBe('second answer');
    expect(first.result.current.data).toBe('first answer');
  });

  it('keeps nothing once the screen has gone: the next one asks again and waits for it', async () => {
    const { calls, read, call } = heldReads();
    const first = renderHook(() => useRead(read, 'A'), { wrapper });
    await settle(() => call(0).answer('first answer'));
    first.unmount();
    // A keep time of 0 still removes the entry in a timer, not during the unmount itself, so the
    // cache is looked at a moment later.
    await aMoment();
    expect(client.getQueryCache().getAll()).toEqual([]);

    const next = renderHook(() => useRead(read, 'A'), { wrapper });
    expect(next.result.current).toEqual({ data: undefined, loading: true, failed: false });
    expect(calls).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    [
      'the window is focused again',
      () => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      },
    ],
    [
      'the connection returns',
      () => {
        // The connection has to drop first: the manager reports changes only, and setting true
        // while it is already true would tell the cache nothing.
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      },
    ],
  ])('asks nothing again when %s', async (_case, happen) => {
    const { calls, read, call } = heldReads();
    const { result } = renderWithId(read);
    await settle(() => call(0).answer('answer A'));
    act(happen);
    // Gives a wrongly started read the time to show up. The answer is stale at once, so with the
    // library's defaults either event would ask again; the preset's two switched-off refetches
    // keep the count at one.
    await aMoment();
    expect(calls).toHaveLength(1);
    expect(result.current).toEqual({ data: 'answer A', loading: false, failed: false });
  });
});
