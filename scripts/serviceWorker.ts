// Adds the service worker to a web export: `tsx scripts/serviceWorker.ts <export dir>`, run by
// `npm run build:web` and by every export the browser tests and benchmarks make.
//
// It precaches the app's own files (the page, the bundles, fonts, icons and pictures), so the
// installed app opens without a connection. It caches nothing else: the backend, the e-ID pages
// and invoice documents live on other origins or in blob addresses, and no runtime route is
// registered, so no customer's data is ever stored by it.
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The service worker's address; `src/root/serviceWorker.ts` registers it. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** What the installed app needs to draw every screen without a connection. */
export const PRECACHED_FILES = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  '_expo/static/**/*.{js,css}',
  'fonts/*.woff2',
  'icons/*.png',
  'assets/**/*.png',
];

export interface ServiceWorkerReport {
  files: number;
  bytes: number;
}

export async function writeServiceWorker(exportDir: string): Promise<ServiceWorkerReport> {
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: PRECACHED_FILES,
    swDest: path.join(exportDir, SERVICE_WORKER_FILE),
    // Every address of the app (`/login?…`, `/subscriptions/…`) is the one page.
    navigateFallback: '/index.html',
    // Metro names bundles and assets by their content: no need for a second hash.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
    // A new version takes over at the next load rather than when every tab has closed.
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('Usage: tsx scripts/serviceWorker.ts <export dir>');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    ({ files, bytes }) => console.log(`Service worker: ${files} files precached (${bytes} bytes)`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
