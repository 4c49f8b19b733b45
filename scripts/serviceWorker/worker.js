/* global __FENMO_FILES__ */
// The web app's service worker, written into every export by scripts/serviceWorker.ts, which
// puts the export's own file lists in place of __FENMO_FILES__.
//
// - It keeps the app's own files (hashed names, never changed) in a cache of its version, so the
//   installed app opens without a connection. With the browser saving data (sw.js?save-data) it
//   keeps only what the hub needs.
// - It takes over at once, but a page of an older version keeps finding that version's files: the
//   older caches stay until every window open when this version took over has closed.
// - Any address of the app without a file name (a return link, /login?…) is the one page.
// - It never stores anything else: the backend, the e-ID pages and invoice documents live on other
//   origins or in blob addresses, and a request it has no file for goes to the network untouched.
'use strict';

const FILES = __FENMO_FILES__;
const CACHE = `fenmo-${FILES.version}`;
/** Where this worker notes the windows of older versions; not a file of the app. */
const OLDER_PAGES = new URL('/__fenmo/older-pages', self.location.origin).href;
const META_CACHE = 'fenmo-meta';
const savesData = new URL(self.location.href).searchParams.has('save-data');

self.addEventListener('install', (event) => {
  const files = savesData ? FILES.hub : [...FILES.hub, ...FILES.screens];
  // The page has fetched these already: the browser's cache gives them without a new download.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(files))
      .then(() => self.skipWaiting()),
  );
});

async function openWindowIds() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.map((client) => client.id);
}

async function rememberOlderPages(ids) {
  const meta = await caches.open(META_CACHE);
  await meta.put(OLDER_PAGES, new Response(JSON.stringify(ids)));
}

async function olderPages() {
  const answer = await (await caches.open(META_CACHE)).match(OLDER_PAGES);
  return answer === undefined ? [] : answer.json();
}

/** Drops the older versions' files once no window that may still need them is open. */
async function dropOlderFilesWhenUnused() {
  const older = (await caches.keys()).filter((name) => name !== CACHE && name !== META_CACHE);
  if (older.length === 0) return;
  const open = new Set(await openWindowIds());
  if ((await olderPages()).some((id) => open.has(id))) return;
  await Promise.all(older.map((name) => caches.delete(name)));
}

self.addEventListener('activate', (event) => {
  // Every window open now was loaded before this version took over.
  event.waitUntil(openWindowIds().then(rememberOlderPages).then(dropOlderFilesWhenUnused));
});

/** An address of the app rather than of a file: its last segment has no extension. */
const isAppRoute = (url) => !/\.[^/]*$/.test(url.pathname);

async function page() {
  const cached = await (await caches.open(CACHE)).match(FILES.page);
  return cached ?? fetch(FILES.page);
}

async function file(request) {
  // This version's files, else an older version's (for a page of that version still open).
  const cached = await caches.match(request);
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && isAppRoute(url)) {
    event.respondWith(page());
    // A new page: the windows of older versions may have closed meanwhile.
    event.waitUntil(dropOlderFilesWhenUnused());
    return;
  }
  event.respondWith(file(request));
});
