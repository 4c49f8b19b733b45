// Start-up benchmark of the web build against a blank Expo app: time from navigation to the first
// text, the scripts needed for it, and Lighthouse's mobile performance figures. Then the first
// tap on a phone network (from the tap on "Abonnemang" to the sign-in screen), 2 s and 8 s after
// the hub's heading, and what a first visit downloads in its first 30 s.
// Usage: npm run bench:start [-- --runs N] [-- --taps N] [-- --by-package] [-- --no-lighthouse]
//   [-- --app-export DIR] (measure that export of the app instead of building one)
// Settings: BENCH_RUNS (loads of each, default 15), BENCH_TAPS (first taps of each way, default 3),
// CHROMIUM_PATH (default /usr/bin/chromium).
import { accessSync, constants } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { launchBrowser, loadOnce } from './bench/browserLoads';
import type { Load, Target } from './bench/browserLoads';
import type { Browser } from 'playwright-core';
import { blankRecipe, CACHE_DIR, ensureAppBuild, ensureBlankBuild } from './bench/builds';
import type { Build } from './bench/builds';
import { bundleByPackage } from './bench/byPackage';
import { CPU_SLOWDOWN, firstTapOnce, HUB_READING_MS, PHONE_NETWORK } from './bench/firstTap';
import type { FirstTap } from './bench/firstTap';
import { fetchedTwice, FIRST_VISIT_MS, firstVisitOnce } from './bench/firstVisit';
import type { FirstVisit } from './bench/firstVisit';
import { runLighthouse } from './bench/lighthouseRun';
import type { LighthouseFigures } from './bench/lighthouseRun';
import { startWebHost } from './serveWeb';
import type { WebHost } from './serveWeb';
import { option, releaseChannelSetting } from './bench/args';
import { kib, median, ms, quantile, ratio, table } from './bench/stats';

const APP_FIRST_TEXT = 'Mina tjänster.';
const BLANK_FIRST_TEXT = 'Blank Expo app';
const LOAD_TIMEOUT_MS = 60_000;
// The phone network takes its time over the whole app.
const TAP_TIMEOUT_MS = 120_000;
// A busy machine can make one Lighthouse run take minutes.
const LIGHTHOUSE_TIMEOUT_MS = 600_000;
// The app talks to the development backend when its build has no known release channel, as a web
// build never has. A loopback port where nothing listens makes that request fail at once and
// keeps it off any backend that may be running here.
// `--channel production` measures the build as deployed: it talks to production and shows no
// alert about its channel. The hub sends no request, so nothing leaves the machine either way.
const releaseChannel = releaseChannelSetting('');
const APP_BUILD_ENV: Record<string, string> = {
  EXPO_PUBLIC_DEV_API_URL: 'http://127.0.0.1:9',
  ...(releaseChannel !== '' ? { EXPO_PUBLIC_RELEASE_CHANNEL: releaseChannel } : {}),
};

function positiveInt(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

// The machine's speed drifts from load to load by more than the changes worth measuring here: 15
// pairs give a steadier median of their ratios than a few do, and the middle half shows the spread.
const runs = positiveInt(option('--runs') ?? process.env.BENCH_RUNS, 15);
const taps = positiveInt(option('--taps') ?? process.env.BENCH_TAPS, 3);
const byPackage = process.argv.includes('--by-package');
const withLighthouse = !process.argv.includes('--no-lighthouse');
const givenAppExport = option('--app-export');

function chromiumPath(): string {
  const file = process.env.CHROMIUM_PATH?.trim() || '/usr/bin/chromium';
  try {
    accessSync(file, constants.X_OK);
  } catch {
    throw new Error(`No Chromium at ${file}: apt-get install chromium, or set CHROMIUM_PATH`);
  }
  return file;
}

const scriptBytes = (load: Load) => load.scripts.reduce((sum, s) => sum + s.encodedBytes, 0);

function summariseNotes(loads: readonly Load[]): string[] {
  const counts = new Map<string, number>();
  for (const load of loads) {
    for (const note of new Set(load.notes)) counts.set(note, (counts.get(note) ?? 0) + 1);
  }
  return [...counts].map(([note, count]) => `    ${count}/${loads.length} loads: ${note}`);
}

async function printByPackage(): Promise<void> {
  const build = await ensureAppBuild(
    path.join(CACHE_DIR, 'app-source-maps'),
    ['--source-maps'],
    APP_BUILD_ENV,
  );
  const html = await readFile(path.join(build.dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]!);
  console.log(`\nJS by npm package (export with source maps${build.reused ? ', reused' : ''})`);
  for (const entry of entries) {
    const bundle = path.join(build.dir, entry.replace(/^\//, ''));
    const { totalBytes, packages } = await bundleByPackage(bundle, `${bundle}.map`);
    console.log(`  ${entry}: ${kib(totalBytes)} raw`);
    console.log(
      table([
        ['package', 'raw', 'share'],
        ...packages
          .slice(0, 10)
          .map(([name, bytes]) => [
            name,
            kib(bytes),
            `${((100 * bytes) / totalBytes).toFixed(1)} %`,
          ]),
      ])
        .split('\n')
        .map((line) => `    ${line}`)
        .join('\n'),
    );
  }
}

interface Builds {
  blank: Build;
  app: Build;
}

async function ensureBuilds(): Promise<Builds> {
  console.log(
    `Building (or reusing) the two web exports (the app's release channel: ${releaseChannel || 'none'})…`,
  );
  const [blank, app] = await Promise.all([
    ensureBlankBuild(blankRecipe(), path.join(CACHE_DIR, 'blank')),
    givenAppExport !== undefined
      ? { dir: path.resolve(givenAppExport), reused: true }
      : ensureAppBuild(
          path.join(CACHE_DIR, releaseChannel === '' ? 'app' : `app-${releaseChannel}`),
          [],
          APP_BUILD_ENV,
        ),
  ]);
  console.log(`  blank Expo app: ${blank.dir}${blank.reused ? ' (reused)' : ' (built)'}`);
  console.log(`  app:            ${app.dir}${app.reused ? ' (reused or given)' : ' (built)'}`);
  return { blank, app };
}

interface Loads {
  blank: Load[];
  app: Load[];
}

/** Each target `runs` times, alternately, after one uncounted load of each. */
async function measureLoads(browser: Browser, blank: Target, app: Target): Promise<Loads> {
  // The first start of the browser and of the files on disk would otherwise fall on whichever
  // target went first.
  await loadOnce(browser, blank, LOAD_TIMEOUT_MS);
  await loadOnce(browser, app, LOAD_TIMEOUT_MS);
  const loads: Loads = { blank: [], app: [] };
  console.log(`Loading each ${runs} times, alternately, each in a fresh browser context…`);
  for (let pair = 0; pair < runs; pair += 1) {
    // Which goes first changes every pair, so neither always follows the other.
    const order = pair % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    for (const which of order) {
      loads[which].push(await loadOnce(browser, which === 'blank' ? blank : app, LOAD_TIMEOUT_MS));
    }
    console.log(
      `  pair ${pair + 1}: blank ${ms(loads.blank[pair]!.firstTextMs)}, app ${ms(loads.app[pair]!.firstTextMs)}`,
    );
  }
  return loads;
}

/** One way of tapping: how long the customer reads the hub, and whether Save-Data is on. */
interface TapWay {
  label: string;
  readingMs: number;
  saveData: boolean;
}

const TAP_WAYS: readonly TapWay[] = [
  ...HUB_READING_MS.map((readingMs) => ({
    label: `tap ${readingMs / 1000} s after the heading`,
    readingMs,
    saveData: false,
  })),
  {
    label: `with Save-Data, ${HUB_READING_MS[1] / 1000} s`,
    readingMs: HUB_READING_MS[1],
    saveData: true,
  },
];

/** `taps` first taps of each way, the ways in a turning order. */
async function measureTaps(browser: Browser, url: string): Promise<FirstTap[][]> {
  const results: FirstTap[][] = TAP_WAYS.map(() => []);
  console.log(`First tap on a phone network, ${taps} of each way…`);
  for (let round = 0; round < taps; round += 1) {
    for (let step = 0; step < TAP_WAYS.length; step += 1) {
      const at = (step + round) % TAP_WAYS.length;
      const way = TAP_WAYS[at]!;
      results[at]!.push(await firstTapOnce(browser, url, { ...way, timeoutMs: TAP_TIMEOUT_MS }));
    }
    console.log(
      `  round ${round + 1}: ${TAP_WAYS.map((way, i) => `${way.label} ${ms(results[i]![round]!.tapToSignInMs)}`).join(', ')}`,
    );
  }
  return results;
}

interface Visits {
  blank: FirstVisit;
  app: FirstVisit;
  appSavingData: FirstVisit;
}

async function measureFirstVisits(browser: Browser, builds: Builds): Promise<Visits> {
  console.log(`First visits, ${FIRST_VISIT_MS / 1000} s each, service worker allowed…`);
  const windowMs = FIRST_VISIT_MS;
  return {
    blank: await firstVisitOnce(browser, builds.blank.dir, { saveData: false, windowMs }),
    app: await firstVisitOnce(browser, builds.app.dir, { saveData: false, windowMs }),
    appSavingData: await firstVisitOnce(browser, builds.app.dir, { saveData: true, windowMs }),
  };
}

function printLoads(loads: Loads, lighthouse: [LighthouseFigures, LighthouseFigures] | undefined) {
  const pairRatios = loads.app.map((load, i) => load.firstTextMs / loads.blank[i]!.firstTextMs);
  const blankBytes = median(loads.blank.map(scriptBytes));
  const appBytes = median(loads.app.map(scriptBytes));
  console.log(`\nStart-up, headless Chromium on loopback with gzip, ${runs} loads each (medians)`);
  const rows: string[][] = [
    ['', 'blank Expo app', 'app', 'app / blank'],
    [
      'navigation → first text',
      ms(median(loads.blank.map((load) => load.firstTextMs))),
      ms(median(loads.app.map((load) => load.firstTextMs))),
      `${ratio(median(pairRatios))} (median of pairs)`,
    ],
    [
      'the middle half of the pairs',
      '',
      '',
      `${ratio(quantile(pairRatios, 0.25))} to ${ratio(quantile(pairRatios, 0.75))}`,
    ],
    [
      'scripts before first text (gzip)',
      kib(blankBytes),
      kib(appBytes),
      ratio(appBytes / blankBytes),
    ],
    [
      'script files before first text',
      String(loads.blank[0]!.scripts.length),
      String(loads.app[0]!.scripts.length),
      '',
    ],
  ];
  if (lighthouse) rows.push(...lighthouseRows(lighthouse));
  console.log(table(rows));
  console.log(`\nFirst text: "${BLANK_FIRST_TEXT}" (blank), "${APP_FIRST_TEXT}" (app)`);
  for (const [label, list] of [
    ['blank Expo app', loads.blank],
    ['app', loads.app],
  ] as const) {
    console.log(
      `${label}: every load (ms): ${list.map((load) => Math.round(load.firstTextMs)).join(', ')}`,
    );
    for (const script of list[0]!.scripts) {
      console.log(`    script ${new URL(script.url).pathname}: ${kib(script.encodedBytes)} gzip`);
    }
    const notes = summariseNotes(list);
    if (notes.length > 0) console.log(['  what the page reported:', ...notes].join('\n'));
  }
}

function lighthouseRows([lb, la]: [LighthouseFigures, LighthouseFigures]): string[][] {
  const row = (label: string, blank: number, app: number, show: (v: number) => string) => [
    label,
    show(blank),
    show(app),
    ratio(app / blank),
  ];
  return [
    ['Lighthouse performance score', String(lb.score), String(la.score), ''],
    row(
      'Lighthouse first contentful paint',
      lb.firstContentfulPaintMs,
      la.firstContentfulPaintMs,
      ms,
    ),
    row(
      'Lighthouse largest contentful paint',
      lb.largestContentfulPaintMs,
      la.largestContentfulPaintMs,
      ms,
    ),
    row('Lighthouse bytes transferred', lb.transferredBytes, la.transferredBytes, kib),
  ];
}

function printTaps(results: readonly FirstTap[][]): void {
  console.log(
    `\nFirst tap: ${PHONE_NETWORK.downloadThroughput / 125} kbit/s down, ` +
      `${PHONE_NETWORK.uploadThroughput / 125} kbit/s up, ${PHONE_NETWORK.latency} ms latency, ` +
      `CPU ${CPU_SLOWDOWN}× slower; "Abonnemang" some seconds after the hub's heading, until the ` +
      `sign-in screen, ${taps} taps each (medians)`,
  );
  const arrived = (list: readonly FirstTap[]) =>
    `${list.filter((tap) => tap.bundleBeforeTap).length}/${list.length}`;
  const fetches = (list: readonly FirstTap[]) =>
    [...new Set(list.map((tap) => tap.bundleFetches))].join(', ');
  console.log(
    table([
      ['', 'tap → sign-in screen', 'screens fetched before the tap', 'downloads of the screens'],
      ...TAP_WAYS.map((way, i) => {
        const list = results[i]!;
        return [
          way.label,
          ms(median(list.map((tap) => tap.tapToSignInMs))),
          arrived(list),
          fetches(list),
        ];
      }),
    ]),
  );
  TAP_WAYS.forEach((way, i) => {
    const list = results[i]!;
    console.log(
      `${way.label}: every tap (ms): ${list.map((tap) => Math.round(tap.tapToSignInMs)).join(', ')}`,
    );
    const notes = [...new Set(list.flatMap((tap) => tap.notes))];
    if (notes.length > 0) console.log(`  what the page reported:\n    ${notes.join('\n    ')}`);
  });
}

function printFirstVisits(visits: Visits): void {
  console.log(
    `\nFirst visit: every body the host sent in the first ${FIRST_VISIT_MS / 1000} s (gzip for text)`,
  );
  const rows = (
    [
      ['blank Expo app', visits.blank],
      ['app', visits.app],
      ['app with Save-Data', visits.appSavingData],
    ] as const
  ).map(([label, visit]) => [
    label,
    kib(visit.totalBytes),
    String(visit.fetches.size),
    fetchedTwice(visit).join(' ') || 'none',
  ]);
  console.log(table([['', 'bytes', 'files', 'fetched more than once'], ...rows]));
}

async function main(): Promise<void> {
  const chromePath = chromiumPath();
  const builds = await ensureBuilds();
  const servers: WebHost[] = [];
  const browser = await launchBrowser(chromePath);
  try {
    const blankServer = await startWebHost(builds.blank.dir);
    servers.push(blankServer);
    const appServer = await startWebHost(builds.app.dir);
    servers.push(appServer);
    const blank: Target = {
      label: 'blank Expo app',
      url: `${blankServer.origin}/`,
      firstText: BLANK_FIRST_TEXT,
    };
    const app: Target = {
      label: 'app (services hub)',
      url: `${appServer.origin}/`,
      firstText: APP_FIRST_TEXT,
    };

    const loads = await measureLoads(browser, blank, app);
    const tapResults = await measureTaps(browser, app.url);
    const visits = await measureFirstVisits(browser, builds);
    await browser.close();

    let lighthouse: [LighthouseFigures, LighthouseFigures] | undefined;
    if (withLighthouse) {
      console.log('Running Lighthouse (mobile, performance) on each…');
      lighthouse = [
        await runLighthouse(blank.url, chromePath, LIGHTHOUSE_TIMEOUT_MS),
        await runLighthouse(app.url, chromePath, LIGHTHOUSE_TIMEOUT_MS),
      ];
    }
    printLoads(loads, lighthouse);
    printTaps(tapResults);
    printFirstVisits(visits);
    const warnings = lighthouse?.flatMap((figures) => figures.warnings) ?? [];
    if (warnings.length > 0) console.log(`Lighthouse warnings:\n  ${warnings.join('\n  ')}`);
    if (byPackage) await printByPackage();
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
