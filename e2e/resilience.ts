import type { Page } from '@playwright/test';

import type { BackendControl, Fault } from './backend';
import { expect, test as base } from './fixtures';
import type { Guard } from './guards';

// Helpers of the browser fuzz: its test with the set-up every case shares, the spoiled answers it
// lays, a watch that the page never goes blank, and the way in to each step of the customer's path.

/** How the stand-in spoils an answer; every request on the path meets each of these. */
export const SPOILED_ANSWERS = [
  '401',
  'html-500',
  'truncated',
  'wrong-types',
  'empty',
  'cut',
] as const satisfies readonly Fault['kind'][];

export type SpoiledAnswer = (typeof SPOILED_ANSWERS)[number];

/**
 * The browser logs each refused or lost request; those are what the fuzz provokes. An answer cut
 * off in its headers carries no CORS header either, which the browser reports as well.
 */
export function allowFailedLoads(guard: Guard): void {
  guard.allowConsoleError(/^Failed to load resource/);
  guard.allowConsoleError(/has been blocked by CORS policy: No 'Access-Control-Allow-Origin'/);
}

/**
 * Samples the app's root every 50 ms once it has first drawn, and records each sample that found
 * nothing visible: a screen that crashed to white, or a gap between screens. A spinner counts as
 * something shown: it is what a screen draws while its code or its answer is on the way.
 */
export async function watchForBlankPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: number[] = [];
    (window as unknown as { __blank: number[] }).__blank = record;
    let drawn = false;
    setInterval(() => {
      const root = document.getElementById('root');
      const text = root?.innerText.trim() ?? '';
      const spinner = root?.querySelector('[role="progressbar"]');
      const waiting = spinner instanceof HTMLElement && spinner.offsetParent !== null;
      if (text !== '' || waiting) drawn = true;
      else if (drawn) record.push(Date.now());
    }, 50);
  });
}

/** Fails when the page was blank for two samples in a row (100 ms) at any time. */
export async function expectNeverBlank(page: Page): Promise<void> {
  const samples = await page.evaluate(() => (window as unknown as { __blank: number[] }).__blank);
  const runs = samples.filter((at, i) => i > 0 && at - (samples[i - 1] ?? 0) <= 60);
  expect(runs, 'the page was blank').toEqual([]);
  expect((await page.locator('#root').innerText()).trim(), 'the page is blank now').not.toBe('');
}

export async function loginCount(backend: BackendControl): Promise<number> {
  return (await backend.requestsTo('login')).length;
}

/**
 * The sign-ins sent since `before`, counted once the backend has gone quiet: a sign-in loop
 * never lets it, and the watch's cap then counts what the loop sent by then.
 */
export async function signInsOnceQuiet(backend: BackendControl, before: number): Promise<number> {
  await backend.quiet();
  return (await loginCount(backend)) - before;
}

/**
 * The fuzz's test: each case allows the failed loads it provokes, watches the page for blanks
 * from its first script on, and fails at its end if the page was ever blank.
 */
export const test = base.extend<{ blankWatch: void }>({
  blankWatch: [
    async ({ page, guard }, provide) => {
      allowFailedLoads(guard);
      await watchForBlankPage(page);
      await provide();
      await expectNeverBlank(page);
    },
    { auto: true },
  ],
});

export { expect };
