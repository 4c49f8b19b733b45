import { createReadStream } from 'node:fs';

import { contentTypeOf, startExportHost } from './exportHost';
import type { ExportHost } from './exportHost';

export type StaticServer = ExportHost;

/**
 * Serves the web export on loopback. A path that names no file gets index.html, as a web host of
 * a single-page app would, so deep links such as /login?method=… reach the app's own router.
 */
export function startStaticServer(root: string): Promise<StaticServer> {
  return startExportHost(root, async (file, request, response) => {
    response.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  });
}
