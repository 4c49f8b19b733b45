/** @jest-environment node */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { CACHE_CONTROL, startWebHost } from './serveWeb';
import type { SentAnswer, WebHost } from './serveWeb';

// The host as the app needs it, over real HTTP on loopback.

let dir: string;
let host: WebHost;
/**
 * Collects the answers of all tests in this file, so a test that counts them has to empty it
 * first.
 */
const sent: SentAnswer[] = [];

/**
 * The page is one 35-character string repeated 20 times, 700 bytes: long and regular enough for
 * gzip to shrink it despite its own header. The hashes in the names are 20 or 32 hex digits, above
 * the 16 the host needs to call a name hashed.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>Fenmo</title>'.repeat(20),
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"Fenmo"}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1);'.repeat(50),
  'fonts/worksans-bold.0123456789abcdef0123.woff2': 'wOF2',
  'assets/assets/images/BankID_logo.0123456789abcdef0123456789abcdef.png': 'PNG',
};

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'fenmo-host-'));
  for (const [file, content] of Object.entries(FILES)) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), content);
  }
  host = await startWebHost(dir, 0, (answer) => sent.push(answer));
});

afterAll(async () => {
  await host.close();
  await rm(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses Node's plain `request` because `fetch` would unpack a gzipped body, and the tests need the
 * bytes as they were sent. A 404 or 304 resolves like any other answer; only a failed connection
 * rejects.
 */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const ask = request(`${host.origin}${urlPath}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    ask.on('error', reject);
    ask.end();
  });
}

describe('the web host', () => {
  // The last address names no file and gets the page, so it must carry the page's `no-cache`; kept
  // for good, it would hide a later deploy.
  it.each([
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', CACHE_CONTROL.hashed],
    ['/fonts/worksans-bold.0123456789abcdef0123.woff2', CACHE_CONTROL.hashed],
    [
      '/assets/assets/images/BankID_logo.0123456789abcdef0123456789abcdef.png',
      CACHE_CONTROL.hashed,
    ],
    ['/index.html', CACHE_CONTROL.other],
    ['/sw.js', CACHE_CONTROL.other],
    ['/manifest.webmanifest', CACHE_CONTROL.other],
    ['/login', CACHE_CONTROL.other],
  ])('answers %s with Cache-Control "%s"', async (urlPath, cacheControl) => {
    const answer = await get(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('gzips text for a browser that takes it, and counts the bytes as sent', async () => {
    // Emptied in place, because the host's callback pushes into this very array.
    sent.length = 0;
    const answer = await get('/index.html', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe(FILES['index.html']);
    expect(answer.body.length).toBeLessThan(FILES['index.html']!.length);
    // The host reports in the same turn in which it ends the response, so the entry is there once
    // the client has the whole body.
    expect(sent).toEqual([{ path: '/index.html', status: 200, bodyBytes: answer.body.length }]);
    const plain = await get('/index.html');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(FILES['index.html']);
  });

  it('answers a page the browser already holds with a bodiless 304', async () => {
    const { headers } = await get('/index.html');
    // The tag goes back with its quotes, since the host compares the two strings for equality.
    const again = await get('/index.html', { 'if-none-match': String(headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('gives the app’s page for an address without a file, and 404 for a missing file', async () => {
    expect((await get('/login?method=bankid')).body.toString()).toBe(FILES['index.html']);
    // The page with status 200 would be wrong here: the browser would receive HTML where it
    // expects a font.
    expect((await get('/fonts/gone.0123456789abcdef0123.woff2')).status).toBe(404);
  });
});
