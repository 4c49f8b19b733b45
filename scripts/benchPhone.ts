// Start-up of the phone bundle against a blank Expo app's: both exported for Android without
// bytecode, each evaluated in Node's vm with stand-ins for everything native (scripts/bench/
// phoneBundleRun.ts), then `runApplication`, until the first frame with text. Prints the modules
// run, the code they hold, the time and the bundle's size, and the ratios. A measurement, not a
// test.
import { execFile } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { blankRecipe, CACHE_DIR, ensureBlankBuild, ROOT_DIR } from './bench/builds';
import { runPhoneBundle } from './bench/phoneBundleRun';
import type { ModulesRun, RunFigures } from './bench/phoneBundleRun';
import { releaseChannelSetting } from './bench/args';
import { kib, median, ms, ratio, table } from './bench/stats';
import { QUIET_EXPO_ENV, runLogged } from './webExport';

// A build from the store reports its channel; `--channel ''` measures one without, which alerts
// that its channel is unknown at start.
const releaseChannel = releaseChannelSetting('production');
const runs = Math.max(2, Number(process.env.BENCH_RUNS) || 6);
const EXPO_ENV = { ...process.env, ...QUIET_EXPO_ENV };

interface Subject {
  label: string;
  figures: RunFigures;
  firstFrame: ModulesRun;
  /** The first run compiles the bundle, as a phone does; later ones find V8's compiled code. */
  firstRunMs: number;
  laterRunsMs: number;
}

/** The Android bundle of the project, exported without bytecode; its path. */
async function exportAndroid(projectDir: string, outDir: string): Promise<string> {
  await rm(outDir, { recursive: true, force: true });
  await runLogged(
    path.join(projectDir, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: EXPO_ENV, logFile: `${outDir}.log` },
  );
  const jsDir = path.join(outDir, '_expo/static/js/android');
  const bundle = (await readdir(jsDir)).find((name) => name.endsWith('.js'));
  if (bundle === undefined) throw new Error(`No Android bundle in ${jsDir}`);
  return path.join(jsDir, bundle);
}

/** The configuration a phone build of the project embeds. */
async function appConfig(projectDir: string): Promise<object> {
  const { stdout } = await promisify(execFile)(
    path.join(projectDir, 'node_modules/.bin/expo'),
    ['config', '--json', '--type', 'public'],
    { cwd: projectDir, env: EXPO_ENV, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as object;
}

async function measure(label: string, projectDir: string, outDir: string): Promise<Subject> {
  const code = await readFile(await exportAndroid(projectDir, outDir), 'utf8');
  const config = await appConfig(projectDir);
  const all: RunFigures[] = [];
  for (let run = 0; run < runs; run += 1)
    all.push(
      await runPhoneBundle(code, {
        appConfig: config,
        releaseChannel: releaseChannel === '' ? undefined : releaseChannel,
      }),
    );
  const figures = all[0]!;
  const frames = all.map((f) => f.atFirstFrame);
  if (frames.some((frame) => frame === undefined)) {
    throw new Error(`${label} drew no text within the time allowed: ${figures.errors.join('; ')}`);
  }
  const times = frames.map((frame) => frame!.ms);
  return {
    label,
    figures,
    firstFrame: frames[0]!,
    firstRunMs: times[0]!,
    laterRunsMs: median(times.slice(1)),
  };
}

async function main(): Promise<void> {
  const recipe = blankRecipe();
  console.log('Installing the blank app (once), exporting both Android bundles…');
  const blankDir = path.join(CACHE_DIR, 'blank');
  await ensureBlankBuild(recipe, blankDir);
  const blank = await measure(
    'blank Expo app',
    path.join(blankDir, 'project'),
    path.join(CACHE_DIR, 'blank-android'),
  );
  const app = await measure('Fenmo', ROOT_DIR, path.join(CACHE_DIR, 'app-android'));

  const row = (pick: (s: Subject) => number, show: (n: number) => string) => [
    show(pick(blank)),
    show(pick(app)),
    ratio(pick(app) / pick(blank)),
  ];
  const count = (n: number) => String(n);
  console.log(
    `\nPhone start in Node's vm (${runs} runs of each; the app's release channel: ${releaseChannel || 'none'})`,
  );
  console.log(
    table([
      ['', 'blank Expo app', 'Fenmo', 'ratio'],
      ['modules run by the first frame', ...row((s) => s.firstFrame.modules, count)],
      ['  their code', ...row((s) => s.firstFrame.codeBytes, kib)],
      ['  time to it, first run', ...row((s) => s.firstRunMs, ms)],
      ['  time to it, median of the later runs', ...row((s) => s.laterRunsMs, ms)],
      [
        'modules run until runApplication returned',
        ...row((s) => s.figures.atRunApplication.modules, count),
      ],
      ['  their code', ...row((s) => s.figures.atRunApplication.codeBytes, kib)],
      ['modules in the bundle', ...row((s) => s.figures.modulesDefined, count)],
      ['bundle', ...row((s) => s.figures.bundleBytes, kib)],
    ]),
  );
  for (const subject of [blank, app]) {
    console.log(`${subject.label}'s first frame: ${subject.figures.firstFrameTexts.join(' | ')}`);
  }
  for (const subject of [blank, app]) {
    const errors = subject.figures.errors.filter((e) => !e.includes('[ReactNative Architecture]'));
    if (errors.length > 0) {
      console.log(`\n${subject.label} reported ${errors.length} error(s) while starting:`);
      for (const error of errors) console.log(`  ${error.split('\n')[0]}`);
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
