/*
 * Runs the web export through one sign-in attempt against a small in-process backend and logs what
 * the page does. The export is built or reused with that backend's address inlined, served
 * statically and opened in Chromium. Page listeners are attached before the first navigation, so
 * they also report the initial load.
 */
import { createServer } from 'node:http';
import { chromium } from 'playwright-core';
import { ensureWebBuild } from './webBuild';
import { startStaticServer } from './staticServer';
(async () => {
  const api = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // Preflights end here with the headers set above, so they are neither logged nor answered 404.
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    console.log('API', req.method, req.url);
    const send = (code: number, body: unknown) => {
      res.writeHead(code, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.url?.startsWith('/get_subscriptions'))
      return send(req.headers.authorization ? 200 : 401, {
        subscriptions: [{ subscriptionName: '46701234567', ex_subscriptionid: 1 }],
      });
    if (req.url?.startsWith('/init_bankid_auth'))
      return send(200, { sessionId: 's1', autoStartToken: 'tok-1' });
    // A collect sent right after the click is answered at about 3 s, inside the 5 s wait before
    // the screenshot.
    if (req.url?.startsWith('/bankid_collect')) {
      setTimeout(() => send(200, { token: 'T' }), 3000);
      return;
    }
    send(404, {});
  });
  // The port must match the one in EXPO_PUBLIC_DEV_API_URL below; changing that value changes the
  // build digest and forces a new export.
  await new Promise<void>((r) => api.listen(18099, '127.0.0.1', () => r()));
  const b = await ensureWebBuild('/tmp/fenmo-smoke-web', {
    EXPO_PUBLIC_DEV_API_URL: 'http://127.0.0.1:18099',
  });
  const s = await startStaticServer(b.dir);
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  context.on('page', (p) => console.log('new page', p.url()));
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  // With a listener attached, Playwright no longer closes dialogs itself, and an open one would
  // block the page.
  page.on('dialog', (d) => {
    console.log('dialog', d.type(), d.message());
    void d.accept();
  });
  page.on('framenavigated', (f) => console.log('nav', f.url()));
  page.on('request', (r) => console.log('req', r.url().slice(0, 100)));
  page.on('requestfailed', (r) =>
    console.log('reqfailed', r.url().slice(0, 100), r.failure()?.errorText),
  );
  await page.goto(s.origin + '/');
  await page.getByRole('button', { name: 'Abonnemang', exact: true }).click();
  await page.getByRole('button', { name: 'Logga in med Bank ID', exact: true }).click();
  await page.waitForTimeout(5000);
  await page.screenshot({ path: '/tmp/probe.png' });
  console.log('url', page.url());
  await browser.close();
  await s.close();
  api.close();
})();
