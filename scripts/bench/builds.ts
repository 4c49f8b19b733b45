import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { hashBuildInputs } from '../../e2e/webBuild';

export const ROOT_DIR = path.resolve(__dirname, '../..');
const HASH_FILE = '.inputs-hash';

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  logFile: string,
) {
  return new Promise<void>((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (code) => {
      log.end();
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code} (log: ${logFile})`));
    });
  });
}

async function failWithLog(logFile: string, error: unknown): Promise<never> {
  const tail = (await readFile(logFile, 'utf8').catch(() => '')).split('\n').slice(-40);
  throw new Error(`${String(error)}\n${tail.join('\n')}`, { cause: error });
}

async function storedHash(dir: string): Promise<string | undefined> {
  const file = path.join(dir, HASH_FILE);
  return existsSync(file) ? (await readFile(file, 'utf8')).trim() : undefined;
}

/**
 * `expo export` for the web into `outDir`, from a clean Metro cache of its own: Metro does not key
 * its cache on inlined EXPO_PUBLIC_* values, and a shared cache could hand back another build's.
 */
async function expoExport(
  projectDir: string,
  outDir: string,
  extraArgs: readonly string[],
  env: Readonly<Record<string, string>>,
): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const tmpDir = `${outDir}.tmp`;
  await rm(tmpDir, { recursive: true, force: true });
  await mkdir(tmpDir, { recursive: true });
  const logFile = `${outDir}.log`;
  const expo = path.join(projectDir, 'node_modules/.bin/expo');
  try {
    await run(
      expo,
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
      projectDir,
      {
        ...process.env,
        ...env,
        TMPDIR: tmpDir,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
      },
      logFile,
    );
  } catch (error) {
    await failWithLog(logFile, error);
  } finally {
    await rm(tmpDir, { recursive: true, force: true });
  }
}

export interface Build {
  dir: string;
  reused: boolean;
}

/**
 * The app's web export in `outDir`, built anew unless the sources, the lockfile, the build
 * variables and the export arguments are all the same as for the export already there.
 */
export async function ensureAppBuild(
  outDir: string,
  extraArgs: readonly string[],
  env: Readonly<Record<string, string>>,
): Promise<Build> {
  const digest = createHash('sha256')
    .update(await hashBuildInputs(env))
    .update(JSON.stringify(extraArgs))
    .digest('hex');
  if ((await storedHash(outDir)) === digest && existsSync(path.join(outDir, 'index.html'))) {
    return { dir: outDir, reused: true };
  }
  await mkdir(path.dirname(outDir), { recursive: true });
  await expoExport(ROOT_DIR, outDir, extraArgs, env);
  // Written last, so an interrupted build is never taken for a finished one.
  await writeFile(path.join(outDir, HASH_FILE), `${digest}\n`);
  return { dir: outDir, reused: false };
}

async function hashFolder(dir: string): Promise<string> {
  const hash = createHash('sha256');
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
  for (const file of files) {
    hash
      .update(path.relative(dir, file))
      .update('\0')
      .update(await readFile(file))
      .update('\0');
  }
  return hash.digest('hex');
}

/**
 * The blank Expo app's web export, built from the read-only recipe in `recipeDir`: copied into
 * `workDir`, installed there and exported once; again only when the recipe changes.
 */
export async function ensureBlankBuild(recipeDir: string, workDir: string): Promise<Build> {
  const outDir = path.join(workDir, 'dist');
  const digest = await hashFolder(recipeDir);
  if ((await storedHash(outDir)) === digest && existsSync(path.join(outDir, 'index.html'))) {
    return { dir: outDir, reused: true };
  }
  const projectDir = path.join(workDir, 'project');
  await rm(workDir, { recursive: true, force: true });
  await mkdir(projectDir, { recursive: true });
  await cp(recipeDir, projectDir, { recursive: true });
  // The recipe's files are read-only; npm and Expo write beside them.
  await run('chmod', ['-R', 'u+w', projectDir], projectDir, process.env, `${workDir}/chmod.log`);
  const installLog = path.join(workDir, 'install.log');
  try {
    await run('npm', ['install', '--no-audit', '--no-fund'], projectDir, process.env, installLog);
  } catch (error) {
    await failWithLog(installLog, error);
  }
  await expoExport(projectDir, outDir, [], {});
  await writeFile(path.join(outDir, HASH_FILE), `${digest}\n`);
  return { dir: outDir, reused: false };
}
