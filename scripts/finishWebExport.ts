// Finishes a web export as Expo writes it: `tsx scripts/finishWebExport.ts <export dir>`, run by
// `npm run build:web` and by every export the browser tests and benchmarks make (webExport.ts).
// The hub's faces go into the page first, then the page's files are named by their content and the
// service worker is written with its lists.
import path from 'node:path';

import { inlineHubFonts } from './inlineHubFonts';
import { writeServiceWorker } from './serviceWorker';
import type { ServiceWorkerReport } from './serviceWorker';

export async function finishWebExport(exportDir: string): Promise<ServiceWorkerReport> {
  await inlineHubFonts(exportDir);
  return writeServiceWorker(exportDir);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('Usage: tsx scripts/finishWebExport.ts <export dir>');
    process.exit(2);
  }
  finishWebExport(path.resolve(dir)).then(
    ({ hub, screens }) =>
      console.log(`Service worker: ${hub} files for the hub, ${screens} for the other screens`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
