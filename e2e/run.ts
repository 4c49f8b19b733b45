/*
 * Runs the browser tests one after another and turns the outcome into an exit code. Importing a
 * test file registers its tests, and the filters then choose among them. The static server, the
 * backend and Chromium are started once and shared, while each test gets its own context and a
 * reset backend. A Recorder listens to the page meanwhile, so an error the test body did not
 * notice can still fail the test. Failures are collected, not thrown, so one failed test does not
 * stop the next.
 */
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { BackendControl, startBackend } from './backend';
import type { Backend } from './backend';
import { catchHandOvers, guardNetwork, Recorder, registeredTests, setCurrentFile } from './harness';
import type { RegisteredTest, TestContext } from './harness';
import { e2eSettings, findChromium, ROOT_DIR } from './settings';
import { startStaticServer } from './staticServer';
import type { StaticServer } from './staticServer';
import { ensureWebBuild } from './webBuild';

// Browser test runner: builds the web export once, serves it, starts the stand-in backend and runs
// every `*.e2e.ts` test in a fresh browser context. Arguments filter tests by a part of
// "file › name".

const E2E_DIR = __dirname;
const FIRST_FILE = 'startup.e2e.ts';

// Flags beyond those Playwright passes itself (it adds --headless, --no-sandbox and a new empty
// user-data-dir): no GPU, no QUIC, and nothing that phones home.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Imports every test file whatever the filters say, because test names are known only after
 * registration. A test is kept when at least one filter is a case-sensitive part of its label;
 * without filters all are kept.
 */
async function loadTests(filters: string[]): Promise<RegisteredTest[]> {
  // The start-up checks first: when the app does not even start, that is the failure to read.
  const rank = (file: string) => (file === FIRST_FILE ? 0 : 1);
  const files = (await readdir(E2E_DIR))
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  for (const file of files) {
    // Must be set before the import, since tests register while their file loads. For the same
    // reason the files are imported one at a time.
    setCurrentFile(file.replace(/\.e2e\.ts$/, ''));
    await import(pathToFileURL(path.join(E2E_DIR, file)).href);
  }
  const all = registeredTests();
  return filters.length === 0
    ? [...all]
    : all.filter((t) => filters.some((filter) => `${t.file} › ${t.name}`.includes(filter)));
}

/**
 * Makes a file name from a test's label. NFKD splits an accented letter into its base letter and a
 * mark, and the mark becomes a hyphen: "Något gick fel" gives "Na-got-gick-fel". The cut to 120
 * characters keeps the name within file system limits.
 */
const slug = (t: RegisteredTest) =>
  `${t.file}--${t.name}`
    .normalize('NFKD')
    .replace(/[^\w-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);

/**
 * Gives the stack, or the message when there is none, followed by the chain of causes. Each cause
 * adds at most six lines of its message, and the chain ends at the first cause that is not an
 * Error.
 */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  let text = error.stack ?? error.message;
  let cause: unknown = error.cause;
  while (cause instanceof Error) {
    text += `\n  caused by: ${cause.message.split('\n').slice(0, 6).join('\n  ')}`;
    cause = cause.cause;
  }
  return text;
}

async function saveArtifacts(t: TestContext, test: RegisteredTest, error: unknown) {
  const base = path.join(e2eSettings.artifactsDir, slug(test));
  // A page that has crashed or closed cannot be photographed; the log below is still written then.
  await t.page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
  const { recorder } = t;
  // When the backend does not answer, the reason takes the place of its request log.
  const backendLog = await t.backend.requests().catch((e: unknown) => `unavailable: ${String(e)}`);
  const lines = [
    `${test.file} › ${test.name}`,
    `URL at failure: ${t.page.url()}`,
    '',
    describe(error),
    '',
    '== browser console ==',
    ...recorder.console.map((c) => `[${c.type}] ${c.text}  (${c.location})`),
    '',
    '== uncaught page errors ==',
    ...recorder.pageErrors,
    '',
    '== dialogs ==',
    ...recorder.dialogs.map(
      (d) => `${d.type} (${d.accepted ? 'accepted' : 'dismissed'}): ${d.message}`,
    ),
    '',
    '== requests from the page ==',
    ...recorder.requests,
    '',
    '== requests stopped from leaving the machine ==',
    ...recorder.outbound,
    '',
    '== backend request log ==',
    JSON.stringify(backendLog, null, 2),
  ];
  await writeFile(`${base}.log`, `${lines.join('\n')}\n`);
}

/** Faults the harness finds on its own after a test body passed. */
function harnessFindings(recorder: Recorder): string[] {
  const findings: string[] = [];
  for (const error of recorder.pageErrors) findings.push(`uncaught error in the page: ${error}`);
  for (const entry of recorder.unexpectedConsoleErrors()) {
    findings.push(`console error: ${entry.text} (${entry.location})`);
  }
  for (const url of recorder.outbound) findings.push(`request to leave the machine: ${url}`);
  return findings;
}

/**
 * Rejects when the work takes longer than ms. The race does not stop the work itself: in runOne,
 * closing the context is what ends the page calls still pending.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  // The timer is cleared on either outcome, so no timers pile up over a long run.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(
  test: RegisteredTest,
  browser: Browser,
  web: string,
  backend: BackendControl,
): Promise<void> {
  // The backend is shared by all tests, so requests, orders and faults of the test before must not
  // reach this one.
  await backend.reset();
  const context = await browser.newContext({
    baseURL: web,
    viewport: e2eSettings.viewport,
    locale: 'sv-SE',
    timezoneId: 'Europe/Stockholm',
  });
  const recorder = new Recorder();
  // Both are set up before the page exists, so they cover its very first request.
  await guardNetwork(context, recorder);
  await catchHandOvers(context, recorder);
  const page = await context.newPage();
  page.on('console', recorder.onConsole);
  page.on('pageerror', recorder.onPageError);
  page.on('dialog', recorder.onDialog);
  page.on('request', recorder.onRequest);
  page.setDefaultTimeout(e2eSettings.stepTimeoutMs);
  const t: TestContext = { page, context, web, backend, recorder };
  try {
    await withTimeout(test.fn(t), e2eSettings.testTimeoutMs, 'the test');
    // Looked at only after the body has passed. Throwing inside the try gives these findings the
    // same screenshot and log as a failed step.
    const findings = harnessFindings(recorder);
    if (findings.length > 0) throw new Error(findings.join('\n'));
  } catch (error) {
    // Has to run before the finally block closes the context, as it still needs the page.
    await saveArtifacts(t, test, error);
    throw error;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const tests = await loadTests(process.argv.slice(2));
  // Returns before the artifacts folder is emptied, so a mistyped filter leaves the results of the
  // last run in place.
  if (tests.length === 0) {
    console.error('No browser test matched.');
    return 1;
  }
  const runnable = tests.filter((t) => t.fixme === undefined);
  await rm(e2eSettings.artifactsDir, { recursive: true, force: true });
  await mkdir(e2eSettings.artifactsDir, { recursive: true });

  let web: StaticServer | undefined;
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  const failures: string[] = [];
  try {
    const executablePath = findChromium();
    // The order matters: the backend needs the web origin for its allowed origins, and the export
    // is built with the backend's URL.
    web = await startStaticServer(e2eSettings.buildDir);
    backend = await startBackend({
      port: e2eSettings.backendPort,
      allowedOrigins: [web.origin],
      bankIdTimeoutMs: e2eSettings.bankIdTimeoutMs,
    });
    console.log(`backend ${backend.url}, web ${web.origin}, chromium ${executablePath}`);
    const build = await ensureWebBuild(e2eSettings.buildDir, {
      EXPO_PUBLIC_DEV_API_URL: backend.url,
    });
    console.log(build.reused ? 'web export unchanged, reused' : 'web export built');
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

    const control = new BackendControl(backend.url);
    for (const test of runnable) {
      const label = `${test.file} › ${test.name}`;
      const started = Date.now();
      try {
        await runOne(test, browser, web.origin, control);
        passed += 1;
        console.log(`  ok    ${label} (${Date.now() - started} ms)`);
      } catch (error) {
        failures.push(`${label}\n${describe(error)}`);
        console.log(`  FAIL  ${label}`);
        console.log(`        ${describe(error).split('\n').slice(0, 12).join('\n        ')}`);
      }
    }
  } catch (error) {
    console.error(`The browser suite could not start:\n${describe(error)}`);
    // Tests run in order, so the count of finished ones is also the index of the first that did
    // not run. With 2 passed and 1 failed, slice(3) starts at the fourth; when the set-up itself
    // failed, it lists them all.
    const done = passed + failures.length;
    for (const test of runnable.slice(done)) failures.push(`${test.file} › ${test.name}: not run`);
  } finally {
    // Closes in reverse order of starting. What never started is undefined and skipped, and a
    // failed close does not hide the result.
    await browser?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
    await web?.close().catch(() => undefined);
  }

  const skipped = tests.filter((t) => t.fixme !== undefined);
  for (const test of skipped) console.log(`  skip  ${test.file} › ${test.name}: ${test.fixme}`);
  if (failures.length > 0) {
    console.log(
      `\nFailures (screenshots and logs in ${path.relative(ROOT_DIR, e2eSettings.artifactsDir)}/):`,
    );
    // The first line of a failure is its label; the details were printed when the test failed.
    for (const failure of failures) console.log(`- ${failure.split('\n')[0]}`);
  }
  const skippedPart = skipped.length > 0 ? `, ${skipped.length} skipped` : '';
  console.log(`\n${passed} passed, ${failures.length} failed${skippedPart}`);
  return failures.length > 0 ? 1 : 0;
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(describe(error));
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  },
);
