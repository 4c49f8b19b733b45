import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A small HTTP proxy between the browser and this machine's servers that can drop an order's
// connection after the backend has answered it and before any byte of the answer reaches the
// browser: the network fault after which an order may have been carried out without the app
// knowing. The browser uses it as its proxy for every address, loopback included.

/** The endpoints of the orders (switch change, change, end, top-up). */
export const ORDER_PATHS: readonly string[] = [
  'modify_subscription',
  'change_subscription',
  'end_subscription',
  'topup',
];

/** One copy of an order that reached the proxy. */
export interface OrderCopy {
  path: string;
  key: string | undefined;
  /** The browser's connection it came on, numbered from 1. */
  connection: number;
  /** Its answer was dropped. */
  dropped: boolean;
}

const orderPathOf = (request: IncomingMessage, target: URL) =>
  request.method === 'POST'
    ? ORDER_PATHS.find((path) => target.pathname.replace(/^\/+/, '') === path)
    : undefined;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class DropProxy {
  /** Every order copy, in the order they came. */
  readonly copies: OrderCopy[] = [];
  private toDrop = 0;

  private constructor(
    readonly url: string,
    private readonly close_: () => Promise<void>,
    private readonly hosts: Readonly<Record<string, string>>,
  ) {}

  /**
   * `hosts` names where a host that only the browser's host rules know leads (the export's API
   * host to this worker's backend): the browser leaves the name to its proxy.
   */
  static async start(hosts: Readonly<Record<string, string>> = {}): Promise<DropProxy> {
    const connections = new WeakMap<Socket, number>();
    const open = new Set<Socket>();
    let counted = 0;
    // Filled in once the server exists; the handler runs only after that.
    let proxy: DropProxy | undefined;
    const server = createServer((request, response) => {
      if (proxy !== undefined) proxy.forward(request, response, connections.get(request.socket));
    });
    server.on('connection', (socket) => {
      counted += 1;
      connections.set(socket, counted);
      open.add(socket);
      socket.once('close', () => open.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    proxy = new DropProxy(
      `http://127.0.0.1:${port}`,
      () =>
        new Promise<void>((resolve) => {
          for (const socket of open) socket.destroy();
          server.close(() => resolve());
        }),
      hosts,
    );
    return proxy;
  }

  /** Drops the answers of the next `count` order copies (Infinity: until told otherwise). */
  dropOrders(count: number): void {
    this.toDrop = count;
  }

  /** The copies of the orders to one endpoint. */
  copiesTo(path: string): OrderCopy[] {
    return this.copies.filter((copy) => copy.path === path);
  }

  close(): Promise<void> {
    return this.close_();
  }

  private forward(request: IncomingMessage, response: ServerResponse, connection = 0): void {
    // The browser names the whole address to its proxy: "POST http://127.0.0.1:18160/topup".
    let target: URL;
    try {
      target = new URL(request.url ?? '');
      const mapped = this.hosts[target.hostname];
      if (mapped !== undefined) target = new URL(`${target.pathname}${target.search}`, mapped);
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (target.protocol !== 'http:' || !LOOPBACK.has(target.hostname)) {
      // The network guard keeps the page on this machine; nothing else is passed on.
      response.writeHead(403).end();
      return;
    }
    const order = orderPathOf(request, target);
    const headers = { ...request.headers };
    delete headers['proxy-connection'];
    const upstream = httpRequest(
      target.href,
      { method: request.method, headers: { ...headers, connection: 'close' } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (order !== undefined) {
            const dropped = this.toDrop > 0;
            if (dropped) this.toDrop -= 1;
            const key = request.headers['idempotency-key'];
            this.copies.push({
              path: order,
              key: typeof key === 'string' ? key : undefined,
              connection,
              dropped,
            });
            if (dropped) {
              // The backend has answered in full; the browser gets nothing of it.
              request.socket.destroy();
              return;
            }
          }
          const answerHeaders = { ...answer.headers };
          delete answerHeaders.connection;
          delete answerHeaders['keep-alive'];
          response.writeHead(answer.statusCode ?? 502, answerHeaders);
          response.end(Buffer.concat(chunks));
        });
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  }
}
