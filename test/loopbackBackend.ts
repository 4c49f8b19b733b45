// Aims the app's shared HTTP client at a real loopback server, set up the way start-up sets it up.
import type { AxiosInstance, getAdapter } from 'axios';

import { httpClient, setupHttpClient } from '../src/shell/httpClient';
import { startLoopbackServer } from './loopbackServer';
import type { LoopbackServer } from './loopbackServer';

/** Call once per test file, in beforeAll: the client's interceptors are attached once. */
export async function connectClientToLoopback(): Promise<LoopbackServer> {
  const server = await startLoopbackServer();
  await setupHttpClient(httpClient);
  httpClient.defaults.baseURL = server.origin;
  return server;
}

/**
 * Under the jest-expo preset axios picks its fetch adapter, and the preset's fetch answers
 * nothing. Screen tests that let the app talk to a loopback server give the client Node's own
 * HTTP adapter, so requests really go out; the returned function puts the old adapter back.
 */
export function sendRequestsOverNodeHttp(client: AxiosInstance): () => void {
  const previous = client.defaults.adapter;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: typeof getAdapter };
  client.defaults.adapter = nodeAxios.getAdapter('http');
  return () => {
    client.defaults.adapter = previous;
  };
}

/**
 * For screen tests, in the preset's own environment: the same, with requests over Node's HTTP.
 * Closing the server also gives the client its old adapter back.
 */
export async function connectScreensToLoopback(): Promise<LoopbackServer> {
  const server = await connectClientToLoopback();
  const restoreAdapter = sendRequestsOverNodeHttp(httpClient);
  return {
    ...server,
    close() {
      restoreAdapter();
      return server.close();
    },
  };
}

interface SentRequest {
  url?: string;
  params?: Record<string, unknown>;
}

/**
 * Resolves once the shared client has the answer (or the failure) of a request to `path`, such
 * as "/get_subscription_details", with at least the given query values, after the client's own
 * rules have run on it. Call it before the request is sent: axios fixes a request's interceptors
 * when it starts. The code that awaits the request runs on from there; one turn of the event
 * loop flushes it.
 */
export function answerReceived(path: string, params: Record<string, unknown> = {}): Promise<void> {
  const isFor = (config: SentRequest | undefined) =>
    config?.url?.replace(/^\//, '').split('?')[0] === path.replace(/^\//, '') &&
    Object.entries(params).every(([name, value]) => config.params?.[name] === value);
  return new Promise((resolve) => {
    const seen = (config: SentRequest | undefined) => {
      if (!isFor(config)) return;
      httpClient.interceptors.response.eject(id);
      resolve();
    };
    const id = httpClient.interceptors.response.use(
      (response) => {
        seen(response.config);
        return response;
      },
      (error: unknown) => {
        seen((error as { config?: SentRequest }).config);
        return Promise.reject(error);
      },
    );
  });
}
