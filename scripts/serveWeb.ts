// Serves a web export the way a host of the app must: `npm run serve:web [-- <export dir>]
// [--port N]` (dist/ and a free loopback port by default). The browser tests and the benchmarks
// serve their exports with it too.
//
// - Text files go out gzipped (already compressed formats as they are).
// - Files whose names carry a content hash (the bundles, fonts, icons and pictures) may be kept
//   for good: `Cache-Control: public, max-age=31536000, immutable`. A new version has new names.
// - Everything else, the page, the manifest and the service worker above all, is `no-cache`: the
//   browser asks again each time (an ETag makes that answer a short 304), so a deploy reaches the
//   next load.
// - Any path that names no file is the app's page, as a host of a single-page app does.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypeOf, startExportHost } from '../e2e/exportHost';
import type { ExportHost, ExportRoot } from '../e2e/exportHost';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.webmanifest',
]);

/** What a host sends for each kind of file. */
export const CACHE_CONTROL = {
  hashed: 'public, max-age=31536000, immutable',
  other: 'no-cache',
} as const;

/** A name with a content hash in it: Metro's `name-<hash>.js`, `name.<hash>.png`, ours alike. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

const cacheControlFor = (file: string): string =>
  HASHED_NAME.test(path.basename(file)) ? CACHE_CONTROL.hashed : CACHE_CONTROL.other;

export type WebHost = ExportHost;

/** One answer as it went out: its path, status and the bytes of its body on the wire. */
export interface SentAnswer {
  path: string;
  status: number;
  bodyBytes: number;
}

interface Prepared {
  raw: Buffer;
  gzipped?: Buffer;
  etag: string;
}

/**
 * Serves the export below `root` on loopback (`port` 0: a free one); `sent` hears of each answer,
 * so a measurement can count what a visit really downloaded.
 */
export function startWebHost(
  root: ExportRoot,
  port = 0,
  sent: (answer: SentAnswer) => void = () => undefined,
): Promise<WebHost> {
  const prepared = new Map<string, Promise<Prepared>>();
  const prepare = async (file: string): Promise<Prepared> => {
    const raw = await readFile(file);
    const etag = `"${createHash('sha256').update(raw).digest('hex').slice(0, 32)}"`;
    return COMPRESSIBLE.has(path.extname(file))
      ? { raw, gzipped: gzipSync(raw), etag }
      : { raw, etag };
  };
  return startExportHost(
    root,
    async (file, request, response) => {
      let entry = prepared.get(file);
      if (entry === undefined) {
        entry = prepare(file);
        prepared.set(file, entry);
      }
      const { raw, gzipped, etag } = await entry;
      const headers: Record<string, string> = {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': cacheControlFor(file),
        ETag: etag,
        Vary: 'Accept-Encoding',
      };
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers).end();
        sent({ path: urlPath, status: 304, bodyBytes: 0 });
        return;
      }
      const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const body = accepts && gzipped !== undefined ? gzipped : raw;
      if (body === gzipped) headers['Content-Encoding'] = 'gzip';
      headers['Content-Length'] = String(body.length);
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
      sent({ path: urlPath, status: 200, bodyBytes: request.method === 'HEAD' ? 0 : body.length });
    },
    port,
  );
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--port');
  const port = at === -1 ? 0 : Number(args[at + 1]);
  const dir = args.find((arg, i) => !arg.startsWith('--') && (at === -1 || i !== at + 1)) ?? 'dist';
  startWebHost(path.resolve(dir), port).then(
    (host) => console.log(`Serving ${dir} on ${host.origin} (Ctrl-C stops)`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
