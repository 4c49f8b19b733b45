import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { ROOT_DIR } from './settings';

// Everything that changes the bundle. Unit tests sit beside the code but never reach it.
const INPUT_DIRS = ['src', 'assets', 'public'];
const INPUT_FILES = [
  'app.config.ts',
  'app.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/serviceWorker.ts',
];
const NOT_BUNDLED = /\.test\.tsx?$/;
const HASH_FILE = '.inputs-hash';

async function listFiles(dir: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && !NOT_BUNDLED.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** A digest of the build's inputs and the public build-time variables it inlines. */
export async function hashBuildInputs(buildEnv: Readonly<Record<string, string>>): Promise<string> {
  const hash = createHash('sha256');
  const files = [
    ...(await Promise.all(INPUT_DIRS.map((dir) => listFiles(path.join(ROOT_DIR, dir))))).flat(),
    ...INPUT_FILES.map((file) => path.join(ROOT_DIR, file)).filter((file) => existsSync(file)),
  ].sort();
  for (const file of files) {
    hash.update(path.relative(ROOT_DIR, file)).update('\0');
    hash.update(await readFile(file)).update('\0');
  }
  const publicEnv = Object.entries({ ...process.env, ...buildEnv })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(publicEnv));
  return hash.digest('hex');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile: string) {
  return new Promise<void>((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, { cwd: ROOT_DIR, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (code) => {
      log.end();
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}`));
    });
  });
}

export interface WebBuild {
  dir: string;
  reused: boolean;
}

/**
 * The web export of the app, built with the given public build-time variables, or the one already
 * in `dir` when none of its inputs changed since.
 */
export async function ensureWebBuild(
  dir: string,
  buildEnv: Readonly<Record<string, string>>,
): Promise<WebBuild> {
  const digest = await hashBuildInputs(buildEnv);
  const hashFile = path.join(dir, HASH_FILE);
  const previous = existsSync(hashFile) ? (await readFile(hashFile, 'utf8')).trim() : undefined;
  if (previous === digest && existsSync(path.join(dir, 'index.html'))) {
    return { dir, reused: true };
  }

  await rm(dir, { recursive: true, force: true });
  await mkdir(path.dirname(dir), { recursive: true });
  const logFile = `${dir}.log`;
  // Metro caches transformed modules with the EXPO_PUBLIC_* values already inlined and does not
  // key them on those values: a private cache, cleared for each build, keeps an old backend
  // address out of the bundle without touching other builds' caches.
  const tmpDir = `${dir}.tmp`;
  await mkdir(tmpDir, { recursive: true });
  const expo = path.join(ROOT_DIR, 'node_modules/.bin/expo');
  try {
    await run(
      expo,
      ['export', '--platform', 'web', '--output-dir', dir, '--clear'],
      {
        ...process.env,
        ...buildEnv,
        TMPDIR: tmpDir,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
      logFile,
    );
  } catch (error) {
    const tail = (await readFile(logFile, 'utf8').catch(() => '')).split('\n').slice(-60);
    throw new Error(`The web export failed (log: ${logFile}):\n${tail.join('\n')}`, {
      cause: error,
    });
  }
  // The service worker is part of the export as it is deployed.
  await writeServiceWorker(dir);
  // Written last, so an interrupted build is never taken for a fresh one.
  await writeFile(hashFile, `${digest}\n`);
  return { dir, reused: false };
}
