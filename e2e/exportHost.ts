// What every loopback host of the web export shares: which file a request names (index.html for
// a path that names none, as a host of a single-page app does), the content types, and a server
// on a free port that closes its open connections. How the file's bytes go out is the caller's.
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';

export interface ExportHost {
  /** Origin of the served app, e.g. http://127.0.0.1:40123 */
  origin: string;
  close(): Promise<void>;
}

/** The export's folder, or where it is at each request (a deploy replaces it). */
export type ExportRoot = string | (() => string);

/** Sends the found file (GET or HEAD) with status 200. */
export type SendFile = (
  file: string,
  request: IncomingMessage,
  response: ServerResponse,
) => Promise<void>;

/** The file a request path names inside `root`, or undefined when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(`${root}${path.sep}`) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves the export below `root` on loopback (`port` 0: a free one); `send` writes each found file. */
export async function startExportHost(
  root: ExportRoot,
  send: SendFile,
  port = 0,
): Promise<ExportHost> {
  const server = createServer((request, response) => {
    // Asked for each request, so a host can be given a new version while it runs.
    const base = path.resolve(typeof root === 'function' ? root() : root);
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const url = new URL(request.url ?? '/', 'http://localhost');
      const named = resolveInside(base, url.pathname);
      if (named === undefined) {
        response.writeHead(400).end();
        return;
      }
      // A missing asset (a path with an extension) is a real 404, not the app.
      const file =
        (await isFile(named)) || path.extname(url.pathname) !== ''
          ? named
          : path.join(base, 'index.html');
      if (!(await isFile(file))) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      await send(file, request, response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: listening } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${listening}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
