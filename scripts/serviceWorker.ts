// The last step of finishing a web export (scripts/finishWebExport.ts):
//
// 1. The page's own files (fonts, icons) get content hashes in their names, as Metro gives its
//    bundles and pictures, so a host may let browsers keep every one of them for good
//    (`immutable`) and a new version never meets an old file under the same name.
// 2. The page learns which files the screens beyond the hub need (`#fenmo-files`), to fetch them
//    ahead of a tap, and where the icon font now lives.
// 3. The service worker (`sw.js`: serviceWorker/worker.ts with the Workbox modules it uses, in
//    one script) gets the lists it keeps: what the hub needs, and what the other screens show.
//    Nothing else is kept, so no customer data.
import { createHash } from 'node:crypto';
import { readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build } from 'esbuild';

import type { WorkerFiles } from './serviceWorker/workerFiles';

/** The service worker's address; `src/root/serviceWorker.ts` registers it. */
export const SERVICE_WORKER_FILE = 'sw.js';

const WORKER_SOURCE = path.join(__dirname, 'serviceWorker', 'worker.ts');
const PAGE = '/index.html';
const MANIFEST = '/manifest.webmanifest';
/** The page's own files that are renamed by their content. */
const RENAMED_DIRS = ['fonts', 'icons'];
const ICON_FONT = 'ionicons';
const NAVIGATOR_BUNDLE = /^navigatorBundle-[0-9a-f]+\.js$/;
const SCRIPTS_DIR = '_expo/static/js/web';
/** The pictures the app's own screens show; Metro also exports the navigators' unused ones. */
const APP_PICTURES_DIR = 'assets/assets/images';

/** What the page reads from `#fenmo-files` (src/root/pageFiles.ts). */
export interface PageFiles {
  version: string;
  /** What the screens beyond the hub need, in the order the page fetches them ahead. */
  screens: string[];
  iconFont: string;
}

export interface ServiceWorkerReport {
  hub: number;
  screens: number;
}

const digest = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/** `name.ext` → `name.<hash>.ext`, the hash of the content. */
export const hashedName = (name: string, content: Buffer): string => {
  const ext = path.extname(name);
  return `${path.basename(name, ext)}.${digest(content).slice(0, 20)}${ext}`;
};

async function filesIn(exportDir: string, dir: string): Promise<string[]> {
  return (await readdir(path.join(exportDir, dir)).catch(() => [])).sort();
}

/** Renames the page's own files by content; the old address → the new one. */
async function renameByContent(exportDir: string): Promise<Map<string, string>> {
  const renamed = new Map<string, string>();
  for (const dir of RENAMED_DIRS) {
    for (const name of await filesIn(exportDir, dir)) {
      const from = path.join(exportDir, dir, name);
      const to = hashedName(name, await readFile(from));
      await rename(from, path.join(exportDir, dir, to));
      renamed.set(`/${dir}/${name}`, `/${dir}/${to}`);
    }
  }
  return renamed;
}

/** Replaces every old address in a text file of the export with its new one. */
async function rewrite(file: string, renamed: ReadonlyMap<string, string>): Promise<string> {
  let text = await readFile(file, 'utf8');
  for (const [from, to] of renamed) text = text.split(from).join(to);
  await writeFile(file, text);
  return text;
}

const fontAddress = (renamed: ReadonlyMap<string, string>, family: string) => {
  const address = renamed.get(`/fonts/${family}.woff2`);
  if (address === undefined) throw new Error(`The export has no font ${family}.woff2`);
  return address;
};

/** The lists of the export in `exportDir` whose page is `html` and fonts are `renamed`. */
async function listFiles(
  exportDir: string,
  html: string,
  renamed: ReadonlyMap<string, string>,
): Promise<{ page: PageFiles; worker: WorkerFiles }> {
  const hubScripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]!);
  // Every other script is one the screens load: the navigator's bundle first, the biggest.
  const scripts = (await filesIn(exportDir, SCRIPTS_DIR))
    .map((name) => `/${SCRIPTS_DIR}/${name}`)
    .filter((address) => address.endsWith('.js') && !hubScripts.includes(address));
  const navigator = scripts.filter((address) => NAVIGATOR_BUNDLE.test(path.basename(address)));
  if (navigator.length !== 1) throw new Error(`Expected one navigator bundle, found ${navigator}`);
  const screenScripts = [
    ...navigator,
    ...scripts.filter((address) => !navigator.includes(address)),
  ];
  // The hub draws with faces that the page carries itself: every font file is the screens'.
  const fonts = [...renamed].filter(([from]) => from.startsWith('/fonts/')).map(([, to]) => to);
  const pictures = (await filesIn(exportDir, APP_PICTURES_DIR)).map(
    (name) => `/${APP_PICTURES_DIR}/${name}`,
  );
  const hub = [PAGE, ...hubScripts];
  const screens = [...screenScripts, ...fonts, ...pictures];
  const version = digest(html + [...hub, ...screens].join('\n')).slice(0, 16);
  return {
    page: { version, screens, iconFont: fontAddress(renamed, ICON_FONT) },
    worker: { version, page: PAGE, hub, screens },
  };
}

/** The page with its lists, just before the end of its head. */
const withPageFiles = (html: string, files: PageFiles): string =>
  html.replace(
    '</head>',
    `<script type="application/json" id="fenmo-files">${JSON.stringify(files)}</script></head>`,
  );

/**
 * The worker in one script, its lists above the bundle. Workbox built for production: none of
 * its development checks and logs.
 */
async function bundleWorker(files: WorkerFiles): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [WORKER_SOURCE],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    // Strict mode for the whole script: the directive esbuild writes no longer leads once the
    // lists stand above the bundle.
    banner: {
      js: [
        "'use strict';",
        `const FILES = ${JSON.stringify(files)};`,
        '// Workbox: Copyright Google LLC, MIT License.',
      ].join('\n'),
    },
  });
  const [bundle] = outputFiles;
  if (bundle === undefined) throw new Error(`${WORKER_SOURCE} gave no bundle`);
  return bundle.text;
}

export async function writeServiceWorker(exportDir: string): Promise<ServiceWorkerReport> {
  const renamed = await renameByContent(exportDir);
  await rewrite(path.join(exportDir, MANIFEST), renamed);
  const pageFile = path.join(exportDir, PAGE);
  const html = await rewrite(pageFile, renamed);
  const { page, worker } = await listFiles(exportDir, html, renamed);
  await writeFile(pageFile, withPageFiles(html, page));
  await writeFile(path.join(exportDir, SERVICE_WORKER_FILE), await bundleWorker(worker));
  return { hub: worker.hub.length, screens: worker.screens.length };
}
