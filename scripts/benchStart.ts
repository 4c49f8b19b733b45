// Start-up benchmark of the web build against a blank Expo app: time from navigation to the first
// text, the scripts needed for it, and Lighthouse's mobile performance figures.
// Then the first tap on a phone network: from the tap on "Abonnemang" to the sign-in screen.
// Usage: npm run bench:start [-- --runs N] [-- --taps N] [-- --by-package] [-- --no-lighthouse]
// Settings: BENCH_RUNS (loads of each, default 15), BENCH_TAPS (first taps of each way, default 3),
// CHROMIUM_PATH (default /usr/bin/chromium).
import { accessSync, constants, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { launchBrowser, loadOnce } from './bench/browserLoads';
import type { Load, Target } from './bench/browserLoads';
import { ensureAppBuild, ensureBlankBuild, ROOT_DIR } from './bench/builds';
import { bundleByPackage } from './bench/byPackage';
import { CPU_SLOWDOWN, firstTapOnce, HUB_READING_MS, PHONE_NETWORK } from './bench/firstTap';
import type { FirstTap } from './bench/firstTap';
import { runLighthouse } from './bench/lighthouseRun';
import type { LighthouseFigures } from './bench/lighthouseRun';
import { startWebHost } from './serveWeb';
import type { WebHost } from './serveWeb';
import { kib, median, ms, quantile, ratio, table } from './bench/stats';

const CACHE_DIR = path.join(ROOT_DIR, 'node_modules/.cache/fenmo-bench');
// The blank app's recipe lives in the shared folder beside the checkout (a worktree sits one level
// deeper than the main checkout).
const BLANK_RECIPE_CANDIDATES = [
  process.env.BENCH_BLANK_RECIPE,
  path.resolve(ROOT_DIR, '../shared/bench/blank-expo'),
  path.resolve(ROOT_DIR, '../../shared/bench/blank-expo'),
].filter((dir): dir is string => dir !== undefined && dir !== '');
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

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
const releaseChannel = option('--channel') ?? process.env.BENCH_RELEASE_CHANNEL ?? '';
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

function blankRecipe(): string {
  const found = BLANK_RECIPE_CANDIDATES.find((dir) => existsSync(path.join(dir, 'package.json')));
  if (found === undefined) {
    throw new Error(
      `No blank Expo app recipe in ${BLANK_RECIPE_CANDIDATES.join(' or ')}; set BENCH_BLANK_RECIPE`,
    );
  }
  return found;
}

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

async function main(): Promise<void> {
  const chromePath = chromiumPath();
  console.log(
    `Building (or reusing) the two web exports (the app's release channel: ${releaseChannel || 'none'})…`,
  );
  const [blank, app] = await Promise.all([
    ensureBlankBuild(blankRecipe(), path.join(CACHE_DIR, 'blank')),
    ensureAppBuild(
      path.join(CACHE_DIR, releaseChannel === '' ? 'app' : `app-${releaseChannel}`),
      [],
      APP_BUILD_ENV,
    ),
  ]);
  console.log(`  blank Expo app: ${blank.dir}${blank.reused ? ' (reused)' : ' (built)'}`);
  console.log(
    `  app:            ${app.dir}${app.reused ? ' (reused, inputs unchanged)' : ' (built)'}`,
  );

  const servers: WebHost[] = [];
  const browser = await launchBrowser(chromePath);
  try {
    const blankServer = await startWebHost(blank.dir);
    servers.push(blankServer);
    const appServer = await startWebHost(app.dir);
    servers.push(appServer);
    const blankTarget: Target = {
      label: 'blank Expo app',
      url: `${blankServer.origin}/`,
      firstText: BLANK_FIRST_TEXT,
    };
    const appTarget: Target = {
      label: 'app (services hub)',
      url: `${appServer.origin}/`,
      firstText: APP_FIRST_TEXT,
    };

    // One load of each first, not counted: the first start of the browser and of the files on
    // disk would otherwise fall on whichever target went first.
    await loadOnce(browser, blankTarget, LOAD_TIMEOUT_MS);
    await loadOnce(browser, appTarget, LOAD_TIMEOUT_MS);

    const blankLoads: Load[] = [];
    const appLoads: Load[] = [];
    console.log(`Loading each ${runs} times, alternately, each in a fresh browser context…`);
    for (let pair = 0; pair < runs; pair += 1) {
      // Which goes first changes every pair, so neither always follows the other.
      if (pair % 2 === 0) {
        blankLoads.push(await loadOnce(browser, blankTarget, LOAD_TIMEOUT_MS));
        appLoads.push(await loadOnce(browser, appTarget, LOAD_TIMEOUT_MS));
      } else {
        appLoads.push(await loadOnce(browser, appTarget, LOAD_TIMEOUT_MS));
        blankLoads.push(await loadOnce(browser, blankTarget, LOAD_TIMEOUT_MS));
      }
      console.log(
        `  pair ${pair + 1}: blank ${ms(blankLoads[pair]!.firstTextMs)}, app ${ms(appLoads[pair]!.firstTextMs)}`,
      );
    }

    // Each way in turn, so that neither always follows the other.
    const readyTaps: FirstTap[] = [];
    const saveDataTaps: FirstTap[] = [];
    console.log(`First tap on a phone network, ${taps} of each way…`);
    for (let pair = 0; pair < taps; pair += 1) {
      const ways = [
        [readyTaps, false],
        [saveDataTaps, true],
      ] as const;
      for (const [list, saveData] of pair % 2 === 0 ? ways : [...ways].reverse()) {
        list.push(
          await firstTapOnce(browser, appTarget.url, { saveData, timeoutMs: TAP_TIMEOUT_MS }),
        );
      }
      console.log(
        `  pair ${pair + 1}: ${ms(readyTaps[pair]!.tapToSignInMs)}, with Save-Data ${ms(saveDataTaps[pair]!.tapToSignInMs)}`,
      );
    }
    await browser.close();

    const blankMedian = median(blankLoads.map((load) => load.firstTextMs));
    const appMedian = median(appLoads.map((load) => load.firstTextMs));
    const pairRatios = appLoads.map((load, i) => load.firstTextMs / blankLoads[i]!.firstTextMs);
    const pairRatio = median(pairRatios);
    const blankBytes = median(blankLoads.map(scriptBytes));
    const appBytes = median(appLoads.map(scriptBytes));

    let lighthouse: [LighthouseFigures, LighthouseFigures] | undefined;
    if (withLighthouse) {
      console.log('Running Lighthouse (mobile, performance) on each…');
      lighthouse = [
        await runLighthouse(blankTarget.url, chromePath, LIGHTHOUSE_TIMEOUT_MS),
        await runLighthouse(appTarget.url, chromePath, LIGHTHOUSE_TIMEOUT_MS),
      ];
    }

    console.log(
      `\nStart-up, headless Chromium on loopback with gzip, ${runs} loads each (medians)`,
    );
    const rows: string[][] = [
      ['', 'blank Expo app', 'app', 'app / blank'],
      [
        'navigation → first text',
        ms(blankMedian),
        ms(appMedian),
        `${ratio(pairRatio)} (median of pairs)`,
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
        String(blankLoads[0]!.scripts.length),
        String(appLoads[0]!.scripts.length),
        '',
      ],
    ];
    if (lighthouse) {
      const [lb, la] = lighthouse;
      rows.push(
        ['Lighthouse performance score', String(lb.score), String(la.score), ''],
        [
          'Lighthouse first contentful paint',
          ms(lb.firstContentfulPaintMs),
          ms(la.firstContentfulPaintMs),
          ratio(la.firstContentfulPaintMs / lb.firstContentfulPaintMs),
        ],
        [
          'Lighthouse largest contentful paint',
          ms(lb.largestContentfulPaintMs),
          ms(la.largestContentfulPaintMs),
          ratio(la.largestContentfulPaintMs / lb.largestContentfulPaintMs),
        ],
        [
          'Lighthouse bytes transferred',
          kib(lb.transferredBytes),
          kib(la.transferredBytes),
          ratio(la.transferredBytes / lb.transferredBytes),
        ],
      );
    }
    console.log(table(rows));
    console.log(`\nFirst text: "${BLANK_FIRST_TEXT}" (blank), "${APP_FIRST_TEXT}" (app)`);
    for (const [label, loads] of [
      ['blank Expo app', blankLoads],
      ['app', appLoads],
    ] as const) {
      console.log(
        `${label}: every load (ms): ${loads.map((load) => Math.round(load.firstTextMs)).join(', ')}`,
      );
      for (const script of loads[0]!.scripts) {
        console.log(`    script ${new URL(script.url).pathname}: ${kib(script.encodedBytes)} gzip`);
      }
      const notes = summariseNotes(loads);
      if (notes.length > 0) console.log(['  what the page reported:', ...notes].join('\n'));
    }

    const readyMedian = median(readyTaps.map((tap) => tap.tapToSignInMs));
    const saveDataMedian = median(saveDataTaps.map((tap) => tap.tapToSignInMs));
    const tapRatio = median(
      readyTaps.map((tap, i) => tap.tapToSignInMs / saveDataTaps[i]!.tapToSignInMs),
    );
    const arrived = (list: readonly FirstTap[]) =>
      `${list.filter((tap) => tap.bundleBeforeTap).length}/${list.length}`;
    const fetches = (list: readonly FirstTap[]) =>
      [...new Set(list.map((tap) => tap.bundleFetches))].join(', ');
    console.log(
      `\nFirst tap: ${PHONE_NETWORK.downloadThroughput / 125} kbit/s down, ` +
        `${PHONE_NETWORK.uploadThroughput / 125} kbit/s up, ${PHONE_NETWORK.latency} ms latency, ` +
        `CPU ${CPU_SLOWDOWN}× slower; ${HUB_READING_MS / 1000} s on the hub, then "Abonnemang" ` +
        `until the sign-in screen, ${taps} taps each (medians)`,
    );
    console.log(
      table([
        ['', 'app', 'with Save-Data on', 'app / Save-Data'],
        [
          'tap → sign-in screen',
          ms(readyMedian),
          ms(saveDataMedian),
          `${ratio(tapRatio)} (median of pairs)`,
        ],
        ['screens fetched before the tap', arrived(readyTaps), arrived(saveDataTaps), ''],
        ['fetches of the screens per visit', fetches(readyTaps), fetches(saveDataTaps), ''],
      ]),
    );
    for (const [label, list] of [
      ['app', readyTaps],
      ['with Save-Data on', saveDataTaps],
    ] as const) {
      console.log(
        `${label}: every tap (ms): ${list.map((tap) => Math.round(tap.tapToSignInMs)).join(', ')}`,
      );
      const notes = [...new Set(list.flatMap((tap) => tap.notes))];
      if (notes.length > 0) console.log(`  what the page reported:\n    ${notes.join('\n    ')}`);
    }
    if (lighthouse) {
      const warnings = lighthouse.flatMap((figures) => figures.warnings);
      if (warnings.length > 0) console.log(`Lighthouse warnings:\n  ${warnings.join('\n  ')}`);
    }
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
