// Wires the shared HTTP client to a loopback server the way start-up does, with the secure-store
// fake behind the session store and a recording navigator.
import { deferred } from './deferred';
import { connectClientToLoopback } from './loopbackBackend';
import type { LoopbackServer } from './loopbackServer';
import { giveUpOwedRevoke } from '../src/backend/revoke';
import { httpClient } from '../src/shell/httpClient';
import { NavigationService } from '../src/shell/NavigationService';
import { secureStoreFake } from './fakes/expoSecureStore';

export interface ApiHarness {
  server: LoopbackServer;
  /** The secure store the session store writes to. */
  store: typeof secureStoreFake;
  dispatch: jest.Mock;
}

/** Call once per test file, in beforeAll: the client's interceptors are attached once. */
export async function startApiHarness(): Promise<ApiHarness> {
  // The store comes first: setting the client up reads the saved token through it.
  secureStoreFake.reset();
  const server = await connectClientToLoopback();
  return { server, store: secureStoreFake, dispatch: jest.fn() };
}

/** Between tests: a fresh store with a device id, no bearer header, a fresh navigator. */
export function resetApiHarness(harness: ApiHarness): void {
  // A revoke an earlier test's sign-out still owes is not sent into this one.
  giveUpOwedRevoke();
  harness.server.reset();
  harness.store.reset();
  harness.store.items.set('device_id', 'device-1234');
  httpClient.defaults.headers.common = {};
  harness.dispatch = jest.fn();
  NavigationService.setTopLevelNavigator({ dispatch: harness.dispatch });
}

/** The names of the navigation actions dispatched so far, with their target route. */
export function dispatchedRoutes(dispatch: jest.Mock): string[] {
  return dispatch.mock.calls.map(([action]) => {
    const payload = (action as { payload?: { name?: string; routes?: { name: string }[] } })
      .payload;
    const target = payload?.name ?? payload?.routes?.map((route) => route.name).join('>');
    return `${(action as { type: string }).type} ${target ?? ''}`;
  });
}

/** Resolves once the next request through the shared client has settled, whatever its outcome. */
export function nextRequestSettled(): Promise<void> {
  return new Promise((resolve) => {
    const id = httpClient.interceptors.response.use(
      (response) => {
        httpClient.interceptors.response.eject(id);
        resolve();
        return response;
      },
      (error: unknown) => {
        httpClient.interceptors.response.eject(id);
        resolve();
        return Promise.reject(error);
      },
    );
  });
}

/**
 * From now on the server answers nothing, and the test's clock is its own (real I/O), so a
 * shipped time-out passes without the wait. Resolves `arrived` once a request has reached it.
 * Undo with `answerAgain`.
 */
export function answerNothing(harness: ApiHarness): { arrived: Promise<void> } {
  const arrived = deferred();
  harness.server.respond(() => {
    arrived.release();
    return { hold: new Promise<void>(() => undefined) };
  });
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  return { arrived: arrived.promise };
}

export function answerAgain(harness: ApiHarness): void {
  jest.useRealTimers();
  harness.server.closeConnections();
}
