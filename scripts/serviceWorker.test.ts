/** @jest-environment node */
import { readFile, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Script, createContext } from 'node:vm';

import { hashedName, writeServiceWorker } from './serviceWorker';

// The step that finishes an export, on a small export of the same shape as Expo's.

let exportDir: string;

const PAGE = `<!doctype html><html><head>
<link rel="preload" href="/fonts/worksans-bold.woff2" as="font" crossorigin />
<style>@font-face { src: url('/fonts/worksans-light.woff2'); }</style>
<link rel="apple-touch-icon" href="/icons/icon-192.png" />
</head><body><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

const FILES: Record<string, string> = {
  'index.html': PAGE,
  'favicon.ico': 'icon',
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
  for (const [file, content] of Object.entries({ ...FILES, ...changed })) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), content);
  }
  return dir;
}

const made: string[] = [];

beforeEach(async () => {
  exportDir = await writeExport();
  made.push(exportDir);
});

afterEach(async () => {
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

const read = (file: string, dir = exportDir) => readFile(path.join(dir, file), 'utf8');

/** The lists the written worker keeps, read by running its line of lists. */
async function workerLists(
  dir = exportDir,
): Promise<{ version: string; hub: string[]; screens: string[] }> {
  const source = await read('sw.js', dir);
  const sandbox: { lists?: unknown } = {};
  const listsLine = /^const FILES = .*;$/m.exec(source)?.[0] ?? '';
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
    expect(page).not.toMatch(/\/fonts\/[a-z-]+\.woff2/);
    expect(page).not.toContain('/icons/icon-192.png');
    expect(await read('manifest.webmanifest')).toContain(
      `/icons/${hashedName('icon-192.png', Buffer.from('png'))}`,
    );
  });

  it('keeps for the hub its page, scripts and two fonts; for the screens what they show, nothing else', async () => {
    await writeServiceWorker(exportDir);
    const { hub, screens } = await workerLists();
    const font = (name: string) =>
      `/fonts/${hashedName(`${name}.woff2`, Buffer.from(FILES[`fonts/${name}.woff2`]!))}`;
    expect(hub).toEqual([
      '/index.html',
      '/favicon.ico',
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      font('worksans-bold'),
      font('worksans-medium'),
    ]);
    expect([...screens].sort()).toEqual(
      [
        '/_expo/static/js/web/navigatorBundle-fedcba9876543210fedcba9876543210.js',
        '/_expo/static/js/web/lazyPart-00112233445566778899aabbccddeeff.js',
        font('ionicons'),
        font('worksans-light'),
        '/assets/assets/images/BankID_logo.0123456789abcdef0123.png',
      ].sort(),
    );
  });

  it('tells the page the screens’ files ahead of a tap and where the icon font went', async () => {
    await writeServiceWorker(exportDir);
    const page = await read('index.html');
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
    const same = await writeExport();
    const changed = await writeExport({ 'fonts/worksans-light.woff2': 'lighter' });
    made.push(same, changed);
    for (const dir of [exportDir, same, changed]) await writeServiceWorker(dir);
    const { version } = await workerLists();
    expect((await workerLists(same)).version).toBe(version);
    expect((await workerLists(changed)).version).not.toBe(version);
  });
});
