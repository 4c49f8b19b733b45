// A real HTTP server on loopback for the tests that let the app talk to a backend: records every
// request it receives and answers each one as the test says.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The path without the query, e.g. "/get_subscription". */
  path: string;
  /** Query parameters in the order sent, decoded. */
  query: [string, string][];
  /** The query as it came over the wire, without "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body parsed as JSON; undefined for an empty body. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent exactly as given, instead of `json`. */
  raw?: string;
  contentType?: string;
  /** The answer waits for this. */
  hold?: Promise<void>;
  /** Closes the connection without an answer. */
  cut?: boolean;
}

/** A promised reply is sent once it settles, so a test can decide an answer late. */
export type Responder = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface LoopbackServer {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** The received requests to one path, e.g. "/login", in the order they came. */
  requestsTo(path: string): ReceivedRequest[];
  /** Answers every request from now on. */
  respond(responder: Responder): void;
  /** Forgets the received requests and answers 200 with an empty JSON object. */
  reset(): void;
  /** Ends the open connections, and with them any answer still held back. */
  closeConnections(): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

const answerEmptyObject: Responder = () => ({ json: {} });

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  let responder: Responder = answerEmptyObject;

  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://loopback');
    const rawBody = await readBody(request);
    const entry: ReceivedRequest = {
      method: request.method ?? '',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      rawQuery: url.search.replace(/^\?/, ''),
      headers: request.headers,
      rawBody,
      body: rawBody === '' ? undefined : JSON.parse(rawBody),
    };
    received.push(entry);
    const reply = await responder(entry);
    if (reply.hold) await reply.hold;
    if (reply.cut) {
      request.socket.destroy();
      return;
    }
    // A connection ended while the answer was held back takes no answer.
    if (response.destroyed) return;
    const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    response.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'application/json',
    });
    response.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    requestsTo(path) {
      return received.filter((request) => request.path === path);
    },
    respond(next) {
      responder = next;
    },
    reset() {
      received.length = 0;
      responder = answerEmptyObject;
    },
    closeConnections() {
      server.closeAllConnections();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
