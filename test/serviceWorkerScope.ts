// A service worker's global scope in a Node context, enough to run an export's sw.js: its caches in
// memory, its network a function of the test's, its windows a list, and a console that only
// records. Nothing else is there (no require, process or importScripts), as in a browser.
import { createContext, Script } from 'node:vm';

type Listener = (event: unknown) => void;

class MemoryCache {
  private readonly entries = new Map<string, Response>();

  match(request: Request | string): Promise<Response | undefined> {
    return Promise.resolve(this.entries.get(urlOf(request))?.clone());
  }

  put(request: Request | string, response: Response): Promise<void> {
    this.entries.set(urlOf(request), response);
    return Promise.resolve();
  }

  delete(request: Request | string): Promise<boolean> {
    return Promise.resolve(this.entries.delete(urlOf(request)));
  }

  keys(): Promise<Request[]> {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
}

const urlOf = (request: Request | string) => (typeof request === 'string' ? request : request.url);

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  open(name: string): Promise<MemoryCache> {
    const cache = this.caches.get(name) ?? new MemoryCache();
    this.caches.set(name, cache);
    return Promise.resolve(cache);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.caches.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }

  async match(
    request: Request | string,
    options: { cacheName?: string } = {},
  ): Promise<Response | undefined> {
    const names = options.cacheName === undefined ? [...this.caches.keys()] : [options.cacheName];
    for (const name of names) {
      const found = await this.caches.get(name)?.match(request);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** Every address in every cache, by cache. */
  async contents(): Promise<Record<string, string[]>> {
    const entries = [...this.caches].map(
      async ([name, cache]) => [name, (await cache.keys()).map((r) => r.url)] as const,
    );
    return Object.fromEntries(await Promise.all(entries));
  }
}

class ExtendableEvent {
  readonly pending: Promise<unknown>[] = [];

  constructor(readonly type: string) {}

  waitUntil(promise: Promise<unknown>): void {
    this.pending.push(promise);
  }

  /** Every promise handed to waitUntil, those handed over meanwhile too. */
  async settled(): Promise<void> {
    let awaited = 0;
    while (awaited < this.pending.length) {
      const handed = this.pending.length;
      await Promise.all(this.pending);
      awaited = handed;
    }
  }
}

class FetchEvent extends ExtendableEvent {
  answer: Promise<Response> | undefined;

  constructor(readonly request: Request) {
    super('fetch');
  }

  respondWith(answer: Promise<Response>): void {
    this.answer = answer;
  }
}

export interface WorkerScope {
  caches: MemoryCacheStorage;
  /** What the worker wrote to its console. */
  logged: unknown[][];
  /** Where its requests go from now on. */
  network: (request: Request) => Promise<Response>;
  /** Runs the install, then the activate step, as a browser does for a new worker. */
  installAndActivate(): Promise<void>;
  /** The worker's answer to a GET of `url`, or undefined where it leaves the request alone. */
  get(url: string, mode?: 'navigate' | 'cors'): Promise<Response | undefined>;
}

export interface ScopeOptions {
  /** The worker's own address, its query included. */
  scriptUrl: string;
  network: (request: Request) => Promise<Response>;
  /** The ids of the windows open, as `clients.matchAll` reports them. */
  windows?: () => string[];
  /** Caches left by an earlier worker of the origin. */
  caches?: MemoryCacheStorage;
}

export function newCacheStorage(): MemoryCacheStorage {
  return new MemoryCacheStorage();
}

/** Evaluates the worker's script `source` in a scope of its own. */
export function runServiceWorker(source: string, options: ScopeOptions): WorkerScope {
  const location = new URL(options.scriptUrl);
  const listeners = new Map<string, Listener[]>();
  const caches = options.caches ?? new MemoryCacheStorage();
  const logged: unknown[][] = [];
  const record = (...args: unknown[]) => void logged.push(args);
  // Addresses relative to the worker's, as a browser resolves them.
  class WorkerRequest extends Request {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(typeof input === 'string' ? new URL(input, location).href : input, init);
    }
  }
  const scope: Record<string, unknown> = {
    location,
    caches,
    clients: {
      matchAll: () => Promise.resolve((options.windows?.() ?? []).map((id) => ({ id }))),
    },
    skipWaiting: () => Promise.resolve(),
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fetch: (input: RequestInfo | URL, init?: RequestInit) =>
      worker.network(new WorkerRequest(input, init)),
    console: { log: record, info: record, warn: record, error: record, debug: record },
    Request: WorkerRequest,
    Response,
    Headers,
    URL,
    FetchEvent,
    ExtendableEvent,
    setTimeout,
  };
  scope.self = scope;
  new Script(source, { filename: 'sw.js' }).runInContext(createContext(scope));

  const dispatch = (event: ExtendableEvent) => {
    for (const listener of listeners.get(event.type) ?? []) listener(event);
  };
  const worker: WorkerScope = {
    caches,
    logged,
    network: options.network,
    async installAndActivate() {
      for (const type of ['install', 'activate']) {
        const event = new ExtendableEvent(type);
        dispatch(event);
        await event.settled();
      }
    },
    async get(url, mode = 'cors') {
      const request = new WorkerRequest(url);
      // A browser's navigation: a mode no script may give a request of its own.
      if (mode === 'navigate') Object.defineProperty(request, 'mode', { value: 'navigate' });
      const event = new FetchEvent(request);
      dispatch(event);
      const answer = await event.answer;
      await event.settled();
      return answer;
    },
  };
  return worker;
}
