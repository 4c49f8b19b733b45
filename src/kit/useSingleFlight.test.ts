/*
 * Tests the hook through a task whose promise the test itself holds open, so the state during the
 * run can be seen, and through one that fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { useSingleFlight } from './useSingleFlight';

describe('useSingleFlight', () => {
  it('runs one task at a time and drops a second call made while the first runs', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const held = deferred<string>();
    const task = jest.fn(() => held.promise);

    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      // Both calls come from the same render, before busy can be redrawn, so only the hook's ref
      // can stop the second.
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();

    // Released inside act, so the state update in the hook's finally block is applied before busy
    // is read.
    await act(async () => held.release('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
  });

  it('is free again after a task failed, and passes the failure on', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      await expect(
        result.current.run(() => Promise.reject(new Error('no network'))),
      ).rejects.toThrow('no network');
    });
    expect(result.current.busy).toBe(false);

    // A second run shows that the ref was cleared too, not just busy.
    const task = jest.fn(() => Promise.resolve(1));
    await act(async () => {
      await result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
  });
});
