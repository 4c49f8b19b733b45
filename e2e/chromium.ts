import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { e2eSettings } from './settings';

// The browser is Debian's Chromium, never one Playwright downloads. On a fresh machine the tests
// install the package themselves when they may (root with apt-get); otherwise they stop at once
// and say how to install it.

// Flags beyond those Playwright passes itself (it adds --headless, --no-sandbox and a new empty
// user-data-dir): no GPU, no QUIC, and nothing that phones home.
export const QUIET_CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

/** `chromium` on PATH, else where Debian's package puts it. */
function installedChromium(): string | undefined {
  return (
    onPath('chromium') ?? (isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
  );
}

function installWithApt(): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log("No Chromium found: installing Debian's package (apt-get install chromium)");
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  // --reinstall also mends a package that is registered as installed but lost its files.
  execFileSync('apt-get', ['install', '-y', '--reinstall', 'chromium'], { stdio: 'inherit', env });
}

/** CHROMIUM_PATH, else the installed Chromium, else Debian's package installed now. */
export function chromiumExecutable(): string {
  const configured = e2eSettings.chromiumPath;
  if (configured !== undefined) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not executable`);
    }
    return configured;
  }
  const found = installedChromium();
  if (found !== undefined) return found;
  const mayInstall = process.getuid?.() === 0 && onPath('apt-get') !== undefined;
  if (mayInstall) {
    try {
      installWithApt();
    } catch (error) {
      throw new Error(
        `Installing Chromium with apt-get failed (${String(error)}). Install Debian's package with: ${INSTALL_COMMAND}`,
      );
    }
    const installed = installedChromium();
    if (installed !== undefined) return installed;
  }
  throw new Error(`No Chromium found. Install Debian's package with: ${INSTALL_COMMAND}`);
}
