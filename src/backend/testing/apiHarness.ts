// Wires the shared HTTP client to a loopback server the way start-up does, with an in-memory
// session store and a recording navigator.
import { connectClientToLoopback } from '../../../test/loopbackBackend';
import type { LoopbackServer } from '../../../test/loopbackServer';
import { httpClient } from '../../shell/httpClient';
import { NavigationService } from '../../shell/NavigationService';
import { setSessionStorePlatform } from '../../shell/sessionStore';
import { createMemoryStore } from './memoryStore';

export interface ApiHarness {
  server: LoopbackServer;
  store: ReturnType<typeof createMemoryStore>;
  dispatch: jest.Mock;
}

/** Call once per test file, in beforeAll: the client's interceptors are attached once. */
export async function startApiHarness(): Promise<ApiHarness> {
  // The store comes first: setting the client up reads the saved token through it.
  const store = createMemoryStore();
  setSessionStorePlatform(store);
  const server = await connectClientToLoopback();
  return { server, store, dispatch: jest.fn() };
}

/** Between tests: a fresh store with a device id, no bearer header, a fresh navigator. */
export function resetApiHarness(harness: ApiHarness): void {
  harness.server.reset();
  harness.store = createMemoryStore();
  harness.store.items.set('device_id', 'device-1234');
  setSessionStorePlatform(harness.store);
  httpClient.defaults.headers.common = {};
  harness.dispatch = jest.fn();
  NavigationService.setTopLevelNavigator({ dispatch: harness.dispatch });
}

/**
 * The harness for a whole test file: started before its tests, reset before each (ahead of the
 * file's own beforeEach), closed after them. The object is filled in once the server listens.
 */
export function setUpApiHarness(): ApiHarness {
  const harness = {} as ApiHarness;
  beforeAll(async () => {
    Object.assign(harness, await startApiHarness());
  });
  afterAll(() => harness.server.close());
  beforeEach(() => resetApiHarness(harness));
  return harness;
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
