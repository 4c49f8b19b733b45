import type { Browser } from 'playwright-core';

import { startWebHost } from '../serveWeb';
import type { SentAnswer } from '../serveWeb';

// What a first visit downloads: a fresh browser opens the app (its service worker allowed) and
// stays on the hub; the host counts every answer it sends, the worker's own fetches included,
// by the bytes of the body as sent (gzip for text), for a while after the page opened.

/** How long a first visit is followed. */
export const FIRST_VISIT_MS = 30_000;

export interface FirstVisit {
  /** The bodies of every answer sent, in bytes. */
  totalBytes: number;
  /** How often each path was answered with a body. */
  fetches: Map<string, number>;
}

/** The paths answered with a body more than once. */
export const fetchedTwice = (visit: FirstVisit): string[] =>
  [...visit.fetches].filter(([, count]) => count > 1).map(([file]) => file);

export function summariseAnswers(answers: readonly SentAnswer[]): FirstVisit {
  const fetches = new Map<string, number>();
  let totalBytes = 0;
  for (const answer of answers) {
    totalBytes += answer.bodyBytes;
    if (answer.status === 200) fetches.set(answer.path, (fetches.get(answer.path) ?? 0) + 1);
  }
  return { totalBytes, fetches };
}

/** One first visit of the export in `exportDir`, followed for `windowMs`. */
export async function firstVisitOnce(
  browser: Browser,
  exportDir: string,
  options: { saveData: boolean; windowMs: number },
): Promise<FirstVisit> {
  const answers: SentAnswer[] = [];
  const host = await startWebHost(exportDir, 0, (answer) => answers.push(answer));
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: options.saveData });
    await page.goto(`${host.origin}/`, { waitUntil: 'commit' });
    // The customer stays on the hub: part of the scenario, not a wait for the page.
    await page.waitForTimeout(options.windowMs);
    return summariseAnswers(answers);
  } finally {
    await context.close();
    await host.close();
  }
}
