/** @jest-environment node */
import { readFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Script, createContext } from 'node:vm';

import { newCacheStorage, runServiceWorker } from '../test/serviceWorkerScope';
import type { MemoryCacheStorage } from '../test/serviceWorkerScope';
import { hashedName, writeServiceWorker } from './serviceWorker';

// The step that finishes an export, on a small export of the same shape as Expo's.

let exportDir: string;

/**
 * Names files in three ways: a `href` to a font, a `url()` in a style and a `href` to an icon. The
 * medium weight and the icon font are absent from it, so they can reach the worker's lists only
 * from the export's folders. The script's name already holds a hash.
 */
const PAGE = `<!doctype html><html><head>
<link rel="preload" href="/fonts/worksans-bold.woff2" as="font" crossorigin />
<style>@font-face { src: url('/fonts/worksans-light.woff2'); }</style>
<link rel="apple-touch-icon" href="/icons/icon-192.png" />
</head><body><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

/**
 * Beyond what the app shows, the source map and the icon are here to be left out of both lists.
 */
const FILES: Record<string, string> = {
  'index.html': PAGE,
  'manifest.webmanifest': '{"icons":[{"src":"/icons/icon-192.png"}]}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'hub',
  '_expo/static/js/web/navigatorBundle-fedcba9876543210fedcba9876543210.js': 'screens',
  '_expo/static/js/web/lazyPart-00112233445566778899aabbccddeeff.js': 'more screens',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
  'fonts/worksans-bold.woff2': 'bold',
  'fonts/worksans-medium.woff2': 'medium',
  'fonts/worksans-light.woff2': 'light',
  'fonts/ionicons.woff2': 'icons',
  'icons/icon-192.png': 'png',
  'assets/assets/images/BankID_logo.0123456789abcdef0123.png': 'bankid',
  // Exported by Metro for the navigators and the icon set, shown by no screen of the app.
  'assets/node_modules/@react-navigation/elements/back-icon.0123456789abcdef0123.png': 'back',
  'assets/node_modules/@expo/vector-icons/Ionicons.0123456789abcdef0123.ttf': 'all icons',
};

/** A fresh export of FILES, with some files changed. */
async function writeExport(changed: Record<string, string> = {}): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'fenmo-sw-'));
  // The later spread wins, so an entry in `changed` replaces the content of the same path and a
  // new path would be added.
  for (const [file, content] of Object.entries({ ...FILES, ...changed })) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), content);
  }
  return dir;
}

/**
 * Every export folder a test creates goes in here, so that it is removed even when the test fails.
 */
const made: string[] = [];

beforeEach(async () => {
  exportDir = await writeExport();
  made.push(exportDir);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing its folders over, so the next test starts with
  // none.
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * The default is evaluated at each call, so it follows the folder `beforeEach` has just made.
 */
const read = (file: string, dir = exportDir) => readFile(path.join(dir, file), 'utf8');

/** The lists the written worker keeps, read by running its line of lists. */
async function workerLists(
  dir = exportDir,
): Promise<{ version: string; hub: string[]; screens: string[] }> {
  const source = await read('sw.js', dir);
  const sandbox: { lists?: unknown } = {};
  // With the `m` flag the anchors match at line ends, and `.` stops at a line break, so the lists
  // must stand on one line of the worker. If none matches, the script below fails because FILES is
  // undefined there.
  const listsLine = /^const FILES = .*;$/m.exec(source)?.[0] ?? '';
  // A top-level `const` does not become a property of the context's global object; the added
  // assignment is what carries the lists out to `sandbox`.
  new Script(`${listsLine} lists = FILES;`).runInContext(createContext(sandbox));
  return sandbox.lists as { version: string; hub: string[]; screens: string[] };
}

describe('finishing an export', () => {
  it('names fonts and icons by their content and points the page and the manifest at them', async () => {
    await writeServiceWorker(exportDir);
    const bold = hashedName('worksans-bold.woff2', Buffer.from('bold'));
    expect(bold).toMatch(/^worksans-bold\.[0-9a-f]{20}\.woff2$/);
    expect(await readdir(path.join(exportDir, 'fonts'))).toContain(bold);
    expect(await readdir(path.join(exportDir, 'fonts'))).not.toContain('worksans-bold.woff2');
    const page = await read('index.html');
    expect(page).toContain(`href="/fonts/${bold}"`);
    // Matches only names without a hash: after `worksans-bold` the pattern wants `.woff2` at once,
    // while a hashed name has a dot and 20 hex digits in between.
    expect(page).not.toMatch(/\/fonts\/[a-z-]+\.woff2/);
    expect(page).not.toContain('/icons/icon-192.png');
    expect(await read('manifest.webmanifest')).toContain(
      `/icons/${hashedName('icon-192.png', Buffer.from('png'))}`,
    );
  });

  it('keeps for the hub its page and scripts; for the screens what they show, nothing else', async () => {
    await writeServiceWorker(exportDir);
    const { hub, screens } = await workerLists();
    const font = (name: string) =>
      `/fonts/${hashedName(`${name}.woff2`, Buffer.from(FILES[`fonts/${name}.woff2`]!))}`;
    // Compared unsorted, so the page has to come first.
    expect(hub).toEqual([
      '/index.html',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    ]);
    // Order does not matter here, so both sides are sorted, the worker's list as a copy because
    // `sort` works in place. Comparing whole lists also refuses extras, such as the source map or
    // the assets from node_modules.
    expect([...screens].sort()).toEqual(
      [
        '/_expo/static/js/web/navigatorBundle-fedcba9876543210fedcba9876543210.js',
        '/_expo/static/js/web/lazyPart-00112233445566778899aabbccddeeff.js',
        font('ionicons'),
        font('worksans-bold'),
        font('worksans-light'),
        font('worksans-medium'),
        '/assets/assets/images/BankID_logo.0123456789abcdef0123.png',
      ].sort(),
    );
  });

  it('tells the page the screens’ files ahead of a tap and where the icon font went', async () => {
    await writeServiceWorker(exportDir);
    const page = await read('index.html');
    // The lazy group ends at the first closing tag, and the JSON must stand on one line, as `.`
    // matches no line break.
    const json = /<script type="application\/json" id="fenmo-files">(.*?)<\/script>/.exec(
      page,
    )?.[1];
    const files = JSON.parse(json ?? 'null') as {
      version: string;
      screens: string[];
      iconFont: string;
    };
    expect(files.screens).toEqual((await workerLists()).screens);
    expect(files.iconFont).toBe(`/fonts/${hashedName('ionicons.woff2', Buffer.from('icons'))}`);
    expect(files.version).toBe((await workerLists()).version);
  });

  it('gives a new version when a file changes, and the same for the same files', async () => {
    // The same files in another folder, so a version that depended on the path or on the time of
    // writing would differ.
    const same = await writeExport();
    const changed = await writeExport({ 'fonts/worksans-light.woff2': 'lighter' });
    // Registered before the step runs, so that a failure in it still leaves the folders to the
    // clean-up.
    made.push(same, changed);
    for (const dir of [exportDir, same, changed]) await writeServiceWorker(dir);
    const { version } = await workerLists();
    expect((await workerLists(same)).version).toBe(version);
    expect((await workerLists(changed)).version).not.toBe(version);
  });
});

describe('the written worker', () => {
  const ORIGIN = 'https://app.fenmo.test';
  const OTHER_ORIGIN = 'https://stand-in.fenmo.test';
  const font = (name: string, content = FILES[`fonts/${name}.woff2`]!) =>
    `/fonts/${hashedName(`${name}.woff2`, Buffer.from(content))}`;
  const absolute = (addresses: string[]) => addresses.map((address) => `${ORIGIN}${address}`);

  /** The export as its host serves it, every request noted; or a network that is not there. */
  function hostOf(dir: string | undefined) {
    const requests: string[] = [];
    const network = async (request: Request) => {
      // Noted before the offline check, so an attempt that fails counts too; an empty list then
      // proves that nothing was tried.
      requests.push(request.url);
      // `fetch` rejects with a TypeError when there is no network, whereas a missing file is an
      // ordinary answer with status 404.
      if (dir === undefined) throw new TypeError('Failed to fetch');
      const file = path.join(dir, decodeURIComponent(new URL(request.url).pathname));
      const content = await readFile(file).catch(() => undefined);
      return new Response(content ?? 'from the network', { status: content ? 200 : 404 });
    };
    return { requests, network };
  }

  // Runs the written `sw.js` of an export through installation and activation, with that export as
  // its network. Passing the same `caches` to two calls lets the second worker find what the first
  // one stored, as a browser does for one origin.
  async function installed(
    dir: string,
    options: { saveData?: boolean; windows?: () => string[]; caches?: MemoryCacheStorage } = {},
  ) {
    const host = hostOf(dir);
    const source = await read('sw.js', dir);
    const worker = runServiceWorker(source, {
      scriptUrl: `${ORIGIN}/sw.js${options.saveData ? '?save-data' : ''}`,
      network: host.network,
      windows: options.windows,
      caches: options.caches,
    });
    await worker.installAndActivate();
    return { worker, host };
  }

  it.each([
    ['without', false],
    ['with', true],
  ])(
    'runs on its own and keeps, %s Save-Data, its lists in a cache of its version, each file fetched once, logging nothing',
    async (_, saveData) => {
      await writeServiceWorker(exportDir);
      const { version, hub, screens } = await workerLists();
      const { worker, host } = await installed(exportDir, { saveData });
      const kept = absolute(saveData ? hub : [...hub, ...screens]);
      const contents = await worker.caches.contents();
      expect(contents[`fenmo-${version}`]?.sort()).toEqual([...kept].sort());
      // Besides it only the worker's note of the windows open when it took over.
      expect(Object.keys(contents).sort()).toEqual([`fenmo-${version}`, 'fenmo-meta']);
      // Sorted arrays rather than sets: a file fetched twice would appear twice and fail.
      expect([...host.requests].sort()).toEqual([...kept].sort());
      expect(worker.logged).toEqual([]);
    },
  );

  it('answers the app’s addresses with its page, its files from the cache, anything else from the network as asked', async () => {
    await writeServiceWorker(exportDir);
    const { worker } = await installed(exportDir);
    const page = await read('index.html');
    const offline = hostOf(undefined);
    const online = hostOf(exportDir);
    const cases: [string, 'navigate' | 'cors', string | undefined][] = [
      ['/', 'navigate', page],
      ['/login?method=frejaeid&status=complete&authRef=a.b', 'navigate', page],
      ['/subscriptions/4071002', 'navigate', page],
      ['/index.html', 'navigate', page],
      [font('worksans-bold'), 'cors', 'bold'],
      [
        '/_expo/static/js/web/navigatorBundle-fedcba9876543210fedcba9876543210.js',
        'cors',
        'screens',
      ],
    ];
    for (const [address, mode, body] of cases) {
      // Offline: whatever it answers comes from its cache.
      worker.network = offline.network;
      const answer = await worker.get(`${ORIGIN}${address}`, mode);
      // The address is compared along with the body so that a failure shows which case it was.
      expect([address, await answer?.text()]).toEqual([address, body]);
    }
    expect(offline.requests).toEqual([]);

    // No file of its lists: the request goes out as it came, or is left to the browser.
    const passed: [string, 'navigate' | 'cors', boolean][] = [
      ['/fonts/missing.woff2', 'navigate', true],
      [`${font('worksans-bold')}?utm_source=mail`, 'cors', true],
      ['/', 'cors', true],
      ['/__fenmo/older-pages', 'cors', true],
      [`${OTHER_ORIGIN}/customers/me`, 'cors', false],
    ];
    for (const [address, mode, answered] of passed) {
      const url = address.startsWith('/') ? `${ORIGIN}${address}` : address;
      worker.network = online.network;
      const answer = await worker.get(url, mode);
      expect([address, answer !== undefined]).toEqual([address, answered]);
    }
    // Order and full address both count: the query must still be on the font's request, and the
    // other origin must not appear.
    expect(online.requests).toEqual(
      passed.filter(([, , answered]) => answered).map(([address]) => `${ORIGIN}${address}`),
    );
    expect(worker.logged).toEqual([]);
  });

  it('keeps an older version’s files for its open windows, and drops them once they have closed', async () => {
    // Only the light weight differs, so its hashed address exists in the first version alone while
    // the other fonts keep theirs in both.
    const next = await writeExport({ 'fonts/worksans-light.woff2': 'lighter' });
    made.push(next);
    await writeServiceWorker(exportDir);
    await writeServiceWorker(next);
    // Both workers get a function that reads this variable, so assigning to it later changes which
    // windows they see as open.
    let windows = ['first version'];
    const caches = newCacheStorage();
    await installed(exportDir, { windows: () => windows, caches });
    const { worker } = await installed(next, { windows: () => windows, caches });
    const older = `fenmo-${(await workerLists()).version}`;
    const newer = `fenmo-${(await workerLists(next)).version}`;
    expect(Object.keys(await caches.contents()).sort()).toEqual(
      [older, newer, 'fenmo-meta'].sort(),
    );
    // A file only the first version has, for its page still open.
    const offline = hostOf(undefined);
    // With the network gone, the new worker can find the old font only in the older version's
    // cache.
    worker.network = offline.network;
    const oldFont = await worker.get(`${ORIGIN}${font('worksans-light')}`);
    expect(await oldFont?.text()).toBe('light');

    windows = ['second version'];
    // The older cache is expected gone only after this navigation; changing the list of windows
    // does not by itself call the worker.
    await worker.get(`${ORIGIN}/`, 'navigate');
    expect(Object.keys(await caches.contents()).sort()).toEqual([newer, 'fenmo-meta'].sort());
  });
});
