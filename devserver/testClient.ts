import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

import { startServer } from './server';
import type { RunningServer, ServerOptions } from './server';

// Drives a stand-in in tests over real HTTP: it listens on a free loopback port and is called
// through node:http.

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body read as JSON; undefined when it is not JSON. */
  json: unknown;
  /** The raw bytes, for binary answers. */
  bytes: Buffer;
}

/** One HTTP exchange; `signal` aborts it (the client going away). */
export function httpCall(
  url: string,
  options: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method, headers: options.headers, signal: options.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const body = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(body);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json, bytes });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export interface Call {
  method?: string;
  token?: string;
  /** Sent as JSON unless `rawBody` is given. */
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export class StandInClient {
  private constructor(private readonly server: RunningServer) {}

  /** Test mode and no modification delay, unless the options say otherwise. */
  static async start(options: ServerOptions = {}): Promise<StandInClient> {
    const server = await startServer({
      port: 0,
      testMode: true,
      modifyDelayMs: 0,
      ...options,
    });
    return new StandInClient(server);
  }

  get url(): string {
    return this.server.url;
  }

  async request(path: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
    let body = call.rawBody;
    if (body === undefined && call.body !== undefined) {
      body = JSON.stringify(call.body);
      headers['content-type'] ??= 'application/json';
    }
    return httpCall(`${this.url}${path}`, {
      method: call.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
      signal: call.signal,
    });
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.request(path, { token });
  }

  post(path: string, body?: unknown, token?: string): Promise<Answer> {
    return this.request(path, { method: 'POST', body, token });
  }

  /** Signs in with a demo customer's password; gives the bearer token. */
  async signIn(customerNo = '100001', password = 'demo1234', uuid = 'device-a'): Promise<string> {
    const answer = await this.post('/login', {
      userName: customerNo,
      password,
      device_name: 'Test',
      uuid,
    });
    const token = field(answer.json, 'token');
    if (typeof token !== 'string') throw new Error(`sign-in failed: ${answer.status}`);
    return token;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/** A field of a JSON object answer. */
export function field(json: unknown, key: string): unknown {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)[key]
    : undefined;
}
