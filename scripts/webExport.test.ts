/** @jest-environment node */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { hashAppInputs, reuseOrBuild, runLogged } from './webExport';

/**
 * Fresh for each test. `outDir` is only a path at first: the folder appears when a build makes it,
 * so the first `reuseOrBuild` of a test finds no digest.
 */
let workDir: string;
let outDir: string;

beforeEach(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'fenmo-export-'));
  outDir = path.join(workDir, 'web');
});

afterEach(async () => {
  await rm(workDir, { recursive: true, force: true });
});

/** Plays `expo export`: writes a page into the export folder and counts its runs. */
function exportStandIn(fails = false) {
  // An object rather than a bare number, so the count a test has destructured still shows later
  // runs.
  const runs = { count: 0 };
  const build = async () => {
    runs.count += 1;
    // Clears the folder as `expoExportWeb` does, which also removes the digest of an earlier
    // build.
    await rm(outDir, { recursive: true, force: true });
    await mkdir(outDir, { recursive: true });
    await writeFile(path.join(outDir, 'index.html'), '<!doctype html>');
    // Thrown after the page is written, so a failed run leaves a folder that looks finished except
    // for its digest.
    if (fails) throw new Error('the export broke off');
  };
  return { runs, build };
}

describe('an export already on disk', () => {
  it('is reused while its digest is the same, and built again for another', async () => {
    const { runs, build } = exportStandIn();
    expect(await reuseOrBuild(outDir, 'digest-a', build)).toEqual({ dir: outDir, reused: false });
    // The first call stored `digest-a`, and the page exists, so this one returns before `build` is
    // called and the count stays at 1.
    expect(await reuseOrBuild(outDir, 'digest-a', build)).toEqual({ dir: outDir, reused: true });
    expect(runs.count).toBe(1);
    expect(await reuseOrBuild(outDir, 'digest-b', build)).toEqual({ dir: outDir, reused: false });
    expect(runs.count).toBe(2);
  });

  it('is built again when its page has gone, whatever its digest says', async () => {
    const { runs, build } = exportStandIn();
    await reuseOrBuild(outDir, 'digest-a', build);
    // The digest file stays and still matches, which leaves the check for the page as the one
    // reason to build again.
    await rm(path.join(outDir, 'index.html'));
    expect((await reuseOrBuild(outDir, 'digest-a', build)).reused).toBe(false);
    expect(runs.count).toBe(2);
  });

  it('is never taken for finished when its build broke off', async () => {
    const broken = exportStandIn(true);
    await expect(reuseOrBuild(outDir, 'digest-a', broken.build)).rejects.toThrow(
      'the export broke off',
    );
    // The broken export left its page behind, but no digest.
    expect(existsSync(path.join(outDir, 'index.html'))).toBe(true);
    // Asks for the same digest as the broken run. Had `reuseOrBuild` stored the digest before
    // building, this call would find both digest and page and reuse the broken export.
    const next = exportStandIn();
    expect((await reuseOrBuild(outDir, 'digest-a', next.build)).reused).toBe(false);
    expect(next.runs.count).toBe(1);
  });
});

interface DigestCase {
  title: string;
  env: Record<string, string>;
  extraArgs: string[];
  /**
   * Whether the digest must differ from the one made with no extra variables or arguments.
   */
  changes: boolean;
}

describe("the digest of the app's inputs", () => {
  it.each<DigestCase>([
    {
      title: 'changes with a public build-time variable',
      env: { EXPO_PUBLIC_RELEASE_CHANNEL: 'production' },
      extraArgs: [],
      changes: true,
    },
    {
      title: 'changes with the export arguments',
      env: {},
      extraArgs: ['--source-maps'],
      changes: true,
    },
    {
      title: 'stays with a variable the bundle never sees',
      env: { FENMO_SOMETHING_ELSE: '1' },
      extraArgs: [],
      changes: false,
    },
  ])('$title', async ({ env, extraArgs, changes }) => {
    // Both digests are taken within one test from the same files and process environment, so the
    // case's own `env` and `extraArgs` are what can tell them apart.
    const base = await hashAppInputs({});
    expect((await hashAppInputs(env, extraArgs)) !== base).toBe(changes);
  });
});

describe('a logged command', () => {
  it('writes its output to the log', async () => {
    const logFile = path.join(workDir, 'ok.log');
    // The Node binary that runs the tests, so the command does not depend on what the PATH holds.
    await runLogged(process.execPath, ['-e', 'console.log("out"); console.error("err")'], {
      cwd: workDir,
      env: process.env,
      logFile,
    });
    // Sorted because the two streams reach the log through separate pipes, in no fixed order. The
    // empty string is what follows the last newline: `out\nerr\n` splits into `out`, `err` and an
    // empty piece.
    expect((await readFile(logFile, 'utf8')).split('\n').sort()).toEqual(['', 'err', 'out']);
  });

  it('fails with its exit code and the end of its log', async () => {
    const script = 'console.log("building"); console.error("no space left"); process.exit(3)';
    const run = runLogged(process.execPath, ['-e', script], {
      cwd: workDir,
      env: process.env,
      logFile: path.join(workDir, 'failed.log'),
    });
    // The message also quotes the command with its script, which contains `no space left`, but
    // that stands before the exit code. Finding the text after `exited with 3` shows that it came
    // from the log; `[\s\S]*` is needed to cross line breaks.
    await expect(run).rejects.toThrow(/exited with 3[\s\S]*no space left/);
  });
});
