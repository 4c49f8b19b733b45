import { existsSync } from 'node:fs';
import { cp, mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import {
  ensureAppExport,
  expoExportWeb,
  hashFolder,
  reuseOrBuild,
  ROOT_DIR,
  runLogged,
} from '../webExport';
import type { WebExport } from '../webExport';

// The two exports the start-up benchmark compares: the app's and a blank Expo app's.

export { ROOT_DIR };
export type Build = WebExport;

/** Where the benchmarks keep their builds (and the blank app's installation) between runs. */
export const CACHE_DIR = path.join(ROOT_DIR, 'node_modules/.cache/fenmo-bench');

// The blank app's recipe lives in the shared folder beside the checkout (a worktree sits one level
// deeper than the main checkout).
const BLANK_RECIPE_CANDIDATES = [
  process.env.BENCH_BLANK_RECIPE,
  path.resolve(ROOT_DIR, '../shared/bench/blank-expo'),
  path.resolve(ROOT_DIR, '../../shared/bench/blank-expo'),
].filter((dir): dir is string => dir !== undefined && dir !== '');

/** The blank Expo app's recipe folder. */
export function blankRecipe(): string {
  const found = BLANK_RECIPE_CANDIDATES.find((dir) => existsSync(path.join(dir, 'package.json')));
  if (found === undefined) {
    throw new Error(
      `No blank Expo app recipe in ${BLANK_RECIPE_CANDIDATES.join(' or ')}; set BENCH_BLANK_RECIPE`,
    );
  }
  return found;
}

/**
 * The app's web export in `outDir`, built anew unless the sources, the lockfile, the build
 * variables and the export arguments are all the same as for the export already there.
 */
export function ensureAppBuild(
  outDir: string,
  extraArgs: readonly string[],
  env: Readonly<Record<string, string>>,
): Promise<Build> {
  return ensureAppExport(outDir, { env, extraArgs });
}

/**
 * The blank Expo app's web export, built from the read-only recipe in `recipeDir`: copied into
 * `workDir`, installed there and exported once; again only when the recipe changes.
 */
export async function ensureBlankBuild(recipeDir: string, workDir: string): Promise<Build> {
  const outDir = path.join(workDir, 'dist');
  return reuseOrBuild(outDir, await hashFolder(recipeDir), async () => {
    const projectDir = path.join(workDir, 'project');
    await rm(workDir, { recursive: true, force: true });
    await mkdir(projectDir, { recursive: true });
    await cp(recipeDir, projectDir, { recursive: true });
    const env = process.env;
    // The recipe's files are read-only; npm and Expo write beside them.
    await runLogged('chmod', ['-R', 'u+w', projectDir], {
      cwd: projectDir,
      env,
      logFile: path.join(workDir, 'chmod.log'),
    });
    await runLogged('npm', ['install', '--no-audit', '--no-fund'], {
      cwd: projectDir,
      env,
      logFile: path.join(workDir, 'install.log'),
    });
    await expoExportWeb(outDir, { projectDir });
  });
}
