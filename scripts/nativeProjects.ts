// Generates the Android and iOS projects as a phone build would (`expo prebuild`, offline), into a
// temporary copy of the project, so that what only a phone reads (the manifest, Info.plist) can be
// checked. The repository itself never holds the generated folders.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { QUIET_EXPO_ENV } from './webExport';

const run = promisify(execFile);

/** What a copy of the project leaves out: installed packages are linked, outputs are not needed. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'test-results',
  'e2e',
]);

const EXPO_ENV = { ...process.env, ...QUIET_EXPO_ENV };

export interface NativeProjects {
  /** The copy holding `android/` and `ios/`. */
  root: string;
  /** What `expo config --type introspect` wrote to its error stream: its warnings. */
  introspectWarnings: string;
  remove(): void;
}

/** A copy of the project at `projectRoot` with both native projects generated in it. */
export async function generateNativeProjects(projectRoot: string): Promise<NativeProjects> {
  const root = mkdtempSync(path.join(tmpdir(), 'fenmo-native-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    cpSync(projectRoot, root, {
      recursive: true,
      filter: (source) =>
        !NOT_COPIED.has(path.relative(projectRoot, source).split(path.sep)[0] ?? ''),
    });
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
    await run(process.execPath, [expo, 'prebuild', '--no-install'], { cwd: root, env: EXPO_ENV });
    const introspect = await run(process.execPath, [expo, 'config', '--type', 'introspect'], {
      cwd: root,
      env: EXPO_ENV,
      maxBuffer: 16 * 1024 * 1024,
    });
    return { root, introspectWarnings: introspect.stderr.trim(), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
