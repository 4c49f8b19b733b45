// The web app's service worker, on Workbox's precaching and routing. scripts/serviceWorker.ts
// bundles it into every export's sw.js, with the export's own file lists in FILES above it.
//
// - It keeps the app's own files (hashed names, never changed) in a cache of its version, so the
//   installed app opens without a connection. With the browser saving data (sw.js?save-data) it
//   keeps only what the hub needs.
// - It takes over at once, but a page of an older version keeps finding that version's files: the
//   older caches stay until every window open when this version took over has closed.
// - Any address of the app without a file name (a return link, /login?…) is the one page.
// - It never stores anything else: the backend, the e-ID pages and invoice documents live on other
//   origins or in blob addresses, and a request it has no file for goes to the network untouched.
import { PrecacheController } from 'workbox-precaching/PrecacheController.js';
import { PrecacheRoute } from 'workbox-precaching/PrecacheRoute.js';
import { NavigationRoute } from 'workbox-routing/NavigationRoute.js';
import { Route } from 'workbox-routing/Route.js';
import { Router } from 'workbox-routing/Router.js';

import type { WorkerFiles } from './workerFiles';

declare const self: ServiceWorkerGlobalScope;
/** The export's lists, which sw.js declares above this bundle. */
declare const FILES: WorkerFiles;

const CACHE = `fenmo-${FILES.version}`;
/** Where this worker notes the windows of older versions; not a file of the app. */
const OLDER_PAGES = new URL('/__fenmo/older-pages', self.location.origin).href;
const META_CACHE = 'fenmo-meta';
const savesData = new URL(self.location.href).searchParams.has('save-data');
/** An address of the app rather than of a file: its last segment has no extension. */
const APP_ADDRESS = /^[^?]*\/[^/.?]*(?:\?|$)/;

const precache = new PrecacheController({ cacheName: CACHE });
// Every address is final within a version (a content hash, or a cache of the version's own), so
// no revision, which would also make the install fetch past the browser's cache: it takes each
// file from there, where the page has just put it.
precache.addToCacheList(
  (savesData ? FILES.hub : [...FILES.hub, ...FILES.screens]).map((url) => ({
    url,
    revision: null,
  })),
);

self.addEventListener('install', (event) => {
  event.waitUntil(precache.install(event).then(() => self.skipWaiting()));
});

async function openWindowIds(): Promise<string[]> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.map((client) => client.id);
}

async function rememberOlderPages(ids: string[]): Promise<void> {
  const meta = await caches.open(META_CACHE);
  await meta.put(OLDER_PAGES, new Response(JSON.stringify(ids)));
}

async function olderPages(): Promise<string[]> {
  const answer = await (await caches.open(META_CACHE)).match(OLDER_PAGES);
  const ids: unknown = answer === undefined ? [] : await answer.json();
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/** The caches of the app's files: this version's and the older versions'. */
async function fileCaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => name !== META_CACHE);
}

/** Drops the older versions' files once no window that may still need them is open. */
async function dropOlderFilesWhenUnused(): Promise<void> {
  const older = (await fileCaches()).filter((name) => name !== CACHE);
  if (older.length === 0) return;
  const open = new Set(await openWindowIds());
  if ((await olderPages()).some((id) => open.has(id))) return;
  await Promise.all(older.map((name) => caches.delete(name)));
}

// Not Workbox's own activate step: it would drop from this version's cache the screens' files a
// Save-Data list lacks, which a page of this version registered without Save-Data may still need.
self.addEventListener('activate', (event) => {
  // Every window open now was loaded before this version took over.
  event.waitUntil(openWindowIds().then(rememberOlderPages).then(dropOlderFilesWhenUnused));
});

/**
 * A file the lists lack: an older version's (for a page of that version still open), or a screens'
 * file this version kept before the browser began saving data; else the network's.
 */
async function keptOrNetwork(request: Request): Promise<Response> {
  for (const name of await fileCaches()) {
    const cached = await (await caches.open(name)).match(request);
    if (cached !== undefined) return cached;
  }
  return fetch(request);
}

const page = precache.createHandlerBoundToURL(FILES.page);
// A router of its own: Workbox's default one also fetches whatever a page's message asks it to.
const router = new Router();
router.registerRoute(
  new NavigationRoute(
    (options) => {
      // A new page: the windows of older versions may have closed meanwhile.
      options.event.waitUntil(dropOlderFilesWhenUnused());
      return page(options);
    },
    { allowlist: [APP_ADDRESS] },
  ),
);
// This version's files, by exactly the addresses the lists name.
router.registerRoute(
  new PrecacheRoute(precache, {
    ignoreURLParametersMatching: [],
    directoryIndex: '',
    cleanURLs: false,
  }),
);
router.registerRoute(
  new Route(
    ({ sameOrigin }) => sameOrigin,
    ({ request }) => keptOrNetwork(request),
  ),
);
router.addFetchListener();
