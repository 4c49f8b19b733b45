/** @jest-environment <rootDir>/test/nodeEnvironment.ts */
// Node's environment lets axios use its http adapter, so requests reach a real loopback server.
import { create } from 'axios';

import { secureStoreFake } from '../../test/fakes/expoSecureStore';
import { startLoopbackServer } from '../../test/loopbackServer';
import type { LoopbackServer } from '../../test/loopbackServer';
import { setupHttpClient } from './httpClient';
import { NavigationService } from './NavigationService';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(() => server.close());

const dispatch = jest.fn();

beforeEach(() => {
  server.reset();
  server.respond(({ path }) => ({ status: Number(path.slice(1)) }));
  secureStoreFake.reset();
  dispatch.mockReset();
  NavigationService.setTopLevelNavigator({ dispatch });
});

describe('a read the backend refuses', () => {
  // Asking again cannot change a refusal; a second request only doubles the wait.
  it.each([403, 404])('answered %i is sent once and rejected with that status', async (status) => {
    const client = create();
    await setupHttpClient(client);

    await expect(client.get(`${server.origin}/${status}`)).rejects.toMatchObject({
      response: { status },
    });

    expect(server.received.map((request) => request.method)).toEqual(['GET']);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
