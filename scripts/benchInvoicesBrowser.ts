// The invoice list in the real web build, in Chromium: the two invoice answers (1000 unpaid and
// 1000 paid invoices) are served by the page's own request routing, every other API call gets a
// small answer. Prints, per load, the time from the arrival of the first invoice answer to the
// first row in the document, and the rows mounted once the list has settled.
// Usage: tsx scripts/benchInvoicesBrowser.ts (BENCH_RUNS, default 5). Part of npm run bench:invoices.
import { chromium } from 'playwright-core';
import type { Page, Route } from 'playwright-core';

import { chromiumExecutable } from '../e2e/chromium';
import { e2eSettings, STAND_IN_API } from '../e2e/settings';
import { startWebHost } from './serveWeb';
import { manyInvoices, usageRow } from '../test/invoiceFixtures';
import { CHROMIUM_FLAGS } from './bench/browserLoads';
import { median, ms, table } from './bench/stats';
import { ensureAppExport } from './webExport';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The same API address as the browser tests' build, so their export is reused.
const API = STAND_IN_API.origin;
const SETTLE_MS = 2000;

const rows = [
  usageRow(1, '46701234567', 'sec', 3725),
  usageRow(2, '46701234567', 'Styck', 14),
  usageRow(3, '46701234567', 'Byte', 1_610_612_736),
  usageRow(4, '46739876543', 'Byte', 2_362_232_013),
];
const UNPAID = JSON.stringify(manyInvoices(1000, 1, { invoiceRows: rows }));
const PAID = JSON.stringify(manyInvoices(1000, 1, { invoiceRows: rows, paymentStatusId: 'PAID' }));

// Notes the moment the first invoice row enters the document.
const WATCH_ROWS = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__firstRowAt === undefined && document.querySelector('[data-testid="invoices.card"]')) {
      window.__firstRowAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function answerApi(route: Route, origin: string): Promise<void> {
  const request = route.request();
  const headers = {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST',
  };
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
  const path = new URL(request.url()).pathname;
  const body =
    path === '/get_unpaid_invoices'
      ? UNPAID
      : path === '/get_paid_invoices'
        ? PAID
        : path === '/get_subscriptions'
          ? '{"subscriptions":[]}'
          : '{}';
  return route.fulfill({ status: 200, headers, contentType: 'application/json', body });
}

async function measure(
  page: Page,
  origin: string,
): Promise<{ firstRowMs: number; mounted: number }> {
  await page.goto(origin);
  await page.getByRole('button', { name: 'Abonnemang', exact: true }).click();
  await page.getByTestId('tabs.invoices').waitFor();
  await page.getByTestId('tabs.invoices').click();
  await page.locator('[data-testid="invoices.card"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const arrivals = performance
      .getEntriesByType('resource')
      .filter((entry) => /get_(un)?paid_invoices/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    const firstRowAt = (window as unknown as { __firstRowAt: number }).__firstRowAt;
    return {
      firstRowMs: firstRowAt - Math.min(...arrivals),
      mounted: document.querySelectorAll('[data-testid="invoices.card"]').length,
    };
  });
}

async function main(): Promise<void> {
  const build = await ensureAppExport(e2eSettings.buildDir, {
    env: { EXPO_PUBLIC_DEV_API_URL: API },
  });
  const web = await startWebHost(build.dir);
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  const runs: { firstRowMs: number; mounted: number }[] = [];
  try {
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: e2eSettings.viewport,
        serviceWorkers: 'block',
      });
      await context.addInitScript(WATCH_ROWS);
      await context.route(`${API}/**`, (route) => answerApi(route, web.origin));
      const page = await context.newPage();
      const figures = await measure(page, web.origin);
      // The first load warms the browser's caches and is not counted.
      if (run > 0) runs.push(figures);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
  }
  const firsts = runs.map((run) => run.firstRowMs);
  process.stdout.write(
    [
      '',
      `Invoice list in the web build, Chromium ${browser.version()}, ${e2eSettings.viewport.width}×${e2eSettings.viewport.height}, median of ${RUNS} loads`,
      '',
      table([
        ['variant', 'answers → first rows', 'range', 'rows mounted'],
        [
          'virtualised list (FlatList)',
          ms(median(firsts)),
          `${ms(Math.min(...firsts))}–${ms(Math.max(...firsts))}`,
          String(median(runs.map((run) => run.mounted))),
        ],
      ]),
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
