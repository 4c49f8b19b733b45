import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypeOf, startExportHost } from '../../e2e/exportHost';
import type { ExportHost } from '../../e2e/exportHost';

// Already compressed formats go out as they are, as a web host would send them.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

export type GzipServer = ExportHost;

/**
 * Serves a web export on loopback the way a production host would: gzip for text, index.html for
 * any path that names no file. Nothing may be cached, so every load fetches everything again.
 */
export function startGzipServer(root: string): Promise<GzipServer> {
  const gzipped = new Map<string, Buffer>();
  return startExportHost(root, async (file, request, response) => {
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    let body: Buffer;
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
    };
    if (accepts && COMPRESSIBLE.has(path.extname(file))) {
      body = gzipped.get(file) ?? gzipSync(await readFile(file));
      gzipped.set(file, body);
      headers['Content-Encoding'] = 'gzip';
    } else {
      body = await readFile(file);
    }
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
}
