/* eslint-disable no-empty-pattern -- Playwright reads what a fixture needs from its first
   parameter, which must be an object pattern, empty when it needs nothing. */
import { writeFile } from 'node:fs/promises';

import { test as base } from '@playwright/test';

import { expectAccessible } from './a11y';
import { BackendControl, startBackend } from './backend';
import { catchHandOvers, Dialogs, Guard, guardNetwork, HandOvers } from './guards';
import { e2eSettings, STAND_IN_API } from './settings';

// How to write a browser test
//
//   import { expect, test } from './fixtures';
//
//   test('what the customer does and sees', async ({ page, backend, dialogs, handOvers, guard, checkA11y }) => {
//     await page.goto('/');                      // the app's web export (baseURL)
//     ...
//   });
//
// Put the file in e2e/ as name.e2e.ts, and drive the app through the page objects in e2e/pages/
// and the texts a customer sees. Fixtures (ask only for those you use; the guards run anyway):
//
// - `page`      a fresh phone-sized page in Swedish and Stockholm time, on this machine only.
// - `backend`   the controls of this worker's own stand-in backend, reset to its seed before each
//               test: addFault, clearFaults, faults, requests, requestsTo, quiet, eidOrders,
//               settleBankId, settleFreja, startFrejaOrder. To check that something does not
//               happen (a second request, a sign-in loop), `await backend.quiet()` first: it
//               returns once no request has come for a moment. Never wait a fixed time.
// - `dialogs`   the app's own dialogs, as they appeared: all, messages(type?), messageModals. One
//               without a choice is closed with its button at once; a question is answered
//               "Avbryt" unless acceptConfirms() asks for its other button; after
//               `await dialogs.leaveOpen()` the test answers them itself. The browser's own
//               alert or confirm fails the test.
// - `handOvers` addresses handed over to the BankID and Freja eID apps: urls, first(scheme).
// - `guard`     fails the test on a request leaving the machine, an uncaught page error or a
//               console error; allowConsoleError(pattern) for one the test provokes; requests and
//               standInPages list what the page asked for.
// - `checkA11y` checkA11y('the screen') runs axe (WCAG 2.1 A/AA) on what the page shows now.
//
// A failing test leaves a screenshot, a trace and the backend's request log in e2e/artifacts/.
//
// Tests run in parallel, each worker with a stand-in backend of its own. The web export is built
// once and talks to STAND_IN_API; each worker's browser resolves that host to its own backend.

const required = (value: string | undefined, what: string): string => {
  if (!value) throw new Error(`${what} is not known: run the browser tests with npm run test:e2e`);
  return value;
};

interface Fixtures {
  backend: BackendControl;
  dialogs: Dialogs;
  handOvers: HandOvers;
  guard: Guard;
  checkA11y: (screen: string) => Promise<void>;
}

interface WorkerFixtures {
  standIn: BackendControl;
  /**
   * An instant (ISO 8601) the stand-in's clock stands still at, so its demo data is dated the
   * same on every day the tests run: `test.use({ standInNow: '…' })`. The machine's clock when
   * not given.
   */
  standInNow: string | undefined;
}

const webOrigin = () => required(process.env.E2E_WEB_ORIGIN, 'the web app');

export const test = base.extend<Fixtures, WorkerFixtures>({
  standInNow: [undefined, { scope: 'worker', option: true }],

  standIn: [
    async ({ standInNow }, provide, workerInfo) => {
      const backend = await startBackend({
        port: e2eSettings.backendPort + workerInfo.parallelIndex,
        allowedOrigins: [webOrigin()],
        bankIdTimeoutMs: e2eSettings.bankIdTimeoutMs,
        ...(standInNow === undefined ? {} : { now: () => new Date(standInNow) }),
      });
      try {
        await provide(new BackendControl(backend.url));
      } finally {
        await backend.close();
      }
    },
    { scope: 'worker' },
  ],

  // The export's API host leads to this worker's backend, whatever port that one got, and no
  // other name but localhost is looked up at all: the browser cannot reach an outside host even
  // where the guard's routing does not see the request.
  launchOptions: [
    async ({ launchOptions, standIn }, provide) => {
      const { host } = new URL(standIn.url);
      const rules = [
        `MAP ${STAND_IN_API.hostname} ${host}`,
        'MAP * ~NOTFOUND',
        'EXCLUDE 127.0.0.1',
        'EXCLUDE localhost',
      ].join(', ');
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${rules}`],
      });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({}, provide) => provide(webOrigin()),

  // Auto: every test starts on the seed, whether or not it asks for the controls.
  backend: [
    async ({ standIn }, provide, testInfo) => {
      await standIn.reset();
      await provide(standIn);
      if (testInfo.status !== testInfo.expectedStatus) {
        const log = await standIn
          .requests()
          .catch((error: unknown) => `unavailable: ${String(error)}`);
        await writeFile(
          testInfo.outputPath('backend-requests.json'),
          `${JSON.stringify(log, null, 2)}\n`,
        );
      }
    },
    { auto: true },
  ],

  dialogs: async ({}, provide) => provide(new Dialogs()),

  handOvers: async ({}, provide) => provide(new HandOvers()),

  guard: async ({}, provide) => provide(new Guard()),

  context: async ({ context, guard, handOvers }, provide) => {
    await guardNetwork(context, guard);
    await catchHandOvers(context, handOvers);
    await provide(context);
  },

  page: async ({ page, guard, dialogs, handOvers }, provide) => {
    page.on('console', guard.onConsole);
    page.on('pageerror', guard.onPageError);
    page.on('request', guard.onRequest);
    page.on('request', handOvers.onRequest);
    await dialogs.attach(page);
    await provide(page);
    // Checked while the page is still open, so a failure here still leaves its screenshot.
    await failOnFindings(guard, dialogs);
  },

  checkA11y: async ({ page }, provide) => provide((screen) => expectAccessible(page, screen)),
});

/** Fails with every fault the guards found on a page: the end of each test's page. */
export async function failOnFindings(guard: Guard, dialogs: Dialogs): Promise<void> {
  const findings = [...guard.findings(), ...(await dialogs.findings())];
  if (findings.length > 0) throw new Error(findings.join('\n'));
}

export { expect } from '@playwright/test';
