// The one way this repository runs `expo export` for the web, shared by the browser tests and
// the benchmarks: each export from a Metro cache of its own, its output logged beside it, and
// reused while a digest of its inputs is unchanged.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { finishWebExport } from './finishWebExport';

export const ROOT_DIR = path.resolve(__dirname, '..');

/** Expo's CLI offline and unattended: no version check, no telemetry, no questions asked. */
export const QUIET_EXPO_ENV = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } as const;

// Everything that changes the app's bundle. Unit tests sit beside the code but never reach it.
const APP_INPUT_DIRS = ['src', 'assets', 'public'];
const APP_INPUT_FILES = [
  'app.config.ts',
  'app.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/finishWebExport.ts',
  'scripts/inlineHubFonts.ts',
  'scripts/serviceWorker.ts',
  'scripts/serviceWorker/worker.ts',
];
const NOT_BUNDLED = /\.test\.tsx?$/;
const HASH_FILE = '.inputs-hash';
/** How much of a failed command's log a failure shows. */
const LOG_TAIL_LINES = 60;

export interface WebExport {
  dir: string;
  reused: boolean;
}

async function listFiles(dir: string, keep: (name: string) => boolean): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function hashFiles(base: string, files: readonly string[]): Promise<string> {
  const hash = createHash('sha256');
  for (const file of [...files].sort()) {
    hash.update(path.relative(base, file)).update('\0');
    hash.update(await readFile(file)).update('\0');
  }
  return hash.digest('hex');
}

/** A digest of every file below `dir`. */
export async function hashFolder(dir: string): Promise<string> {
  return hashFiles(dir, await listFiles(dir, () => true));
}

/**
 * A digest of the app's bundled sources, the public build-time variables it inlines (the
 * environment's, overridden by `buildEnv`) and the export's extra arguments.
 */
export async function hashAppInputs(
  buildEnv: Readonly<Record<string, string>>,
  extraArgs: readonly string[] = [],
): Promise<string> {
  const keep = (name: string) => !NOT_BUNDLED.test(name);
  const files = [
    ...(
      await Promise.all(APP_INPUT_DIRS.map((dir) => listFiles(path.join(ROOT_DIR, dir), keep)))
    ).flat(),
    ...APP_INPUT_FILES.map((file) => path.join(ROOT_DIR, file)).filter((file) => existsSync(file)),
  ];
  const publicEnv = Object.entries({ ...process.env, ...buildEnv })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256')
    .update(await hashFiles(ROOT_DIR, files))
    .update(JSON.stringify(publicEnv))
    .update(JSON.stringify(extraArgs))
    .digest('hex');
}

async function logTail(logFile: string): Promise<string> {
  const lines = (await readFile(logFile, 'utf8').catch(() => '')).split('\n');
  return lines.slice(-LOG_TAIL_LINES).join('\n');
}

export interface RunOptions {
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** Receives the command's output; a failure quotes its end. */
  logFile: string;
}

/** Runs a command to its end, its output into `logFile`; fails with the log's last lines. */
export async function runLogged(
  command: string,
  args: readonly string[],
  { cwd, env, logFile }: RunOptions,
): Promise<void> {
  try {
    await new Promise<void>((resolve, reject) => {
      const log = createWriteStream(logFile);
      const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
      child.once('error', reject);
      child.once('close', (code) => {
        log.end(() => (code === 0 ? resolve() : reject(new Error(`exited with ${code}`))));
      });
    });
  } catch (error) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${String(error)}; log: ${logFile}):\n${await logTail(logFile)}`,
      { cause: error },
    );
  }
}

export interface ExportOptions {
  /** The Expo project; the app itself unless told otherwise. */
  projectDir?: string;
  /** Build-time variables on top of the environment's. */
  env?: Readonly<Record<string, string>>;
  extraArgs?: readonly string[];
}

/**
 * `expo export --platform web` into `outDir`, replacing what was there. Metro caches transformed
 * modules with the EXPO_PUBLIC_* values already inlined and does not key them on those values: a
 * private cache, cleared for each export, keeps one build's values out of another's bundle.
 */
export async function expoExportWeb(outDir: string, options: ExportOptions = {}): Promise<void> {
  const projectDir = options.projectDir ?? ROOT_DIR;
  await rm(outDir, { recursive: true, force: true });
  await mkdir(path.dirname(outDir), { recursive: true });
  const tmpDir = `${outDir}.tmp`;
  await rm(tmpDir, { recursive: true, force: true });
  await mkdir(tmpDir, { recursive: true });
  try {
    await runLogged(
      path.join(projectDir, 'node_modules/.bin/expo'),
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
        ...(options.extraArgs ?? []),
      ],
      {
        cwd: projectDir,
        env: {
          ...process.env,
          ...options.env,
          TMPDIR: tmpDir,
          ...QUIET_EXPO_ENV,
        },
        logFile: `${outDir}.log`,
      },
    );
  } finally {
    await rm(tmpDir, { recursive: true, force: true });
  }
}

async function storedDigest(dir: string): Promise<string | undefined> {
  const file = path.join(dir, HASH_FILE);
  return existsSync(file) ? (await readFile(file, 'utf8')).trim() : undefined;
}

/**
 * The export in `outDir` when it was made from inputs with this `digest`; otherwise `build` makes
 * it again, and the digest is written last, so an interrupted build is never taken for a finished
 * one.
 */
export async function reuseOrBuild(
  outDir: string,
  digest: string,
  build: () => Promise<void>,
): Promise<WebExport> {
  if ((await storedDigest(outDir)) === digest && existsSync(path.join(outDir, 'index.html'))) {
    return { dir: outDir, reused: true };
  }
  await build();
  await writeFile(path.join(outDir, HASH_FILE), `${digest}\n`);
  return { dir: outDir, reused: false };
}

/**
 * The app's web export as it is deployed (with its service worker), with these build-time
 * variables and arguments, built or reused.
 */
export async function ensureAppExport(
  outDir: string,
  options: Omit<ExportOptions, 'projectDir'> = {},
): Promise<WebExport> {
  const digest = await hashAppInputs(options.env ?? {}, options.extraArgs);
  return reuseOrBuild(outDir, digest, async () => {
    await expoExportWeb(outDir, options);
    await finishWebExport(outDir);
  });
}
