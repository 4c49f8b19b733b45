import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { e2eSettings, ROOT_DIR } from './settings';

// Expo's development server for the web, as `npm start` runs it, for the one test that looks at
// the development build's console.

/** How long Expo may take to stop after SIGTERM before its process group is killed. */
const STOP_GRACE_MS = 5_000;
/** How often the page is asked for while the server starts. */
const READY_POLL_MS = 500;

export interface DevServer {
  origin: string;
  /** What Expo printed, for a failure message. */
  output(): string;
  close(): Promise<void>;
}

/** A loopback port where nothing listens (as long as nothing takes it meanwhile). */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Starts the server on a free loopback port and waits until it serves the page. */
export async function startDevServer(
  buildEnv: Readonly<Record<string, string>>,
  timeoutMs: number,
): Promise<DevServer> {
  const port = await freePort();
  // A Metro cache of its own, kept from run to run so that only a first run transforms every
  // module. A development build reads EXPO_PUBLIC_* values when the bundle is served, not into
  // its transformed modules, so the cache never hands back another run's backend address.
  const tmpDir = e2eSettings.devMetroCacheDir;
  await mkdir(tmpDir, { recursive: true });
  const child = spawn(
    path.join(ROOT_DIR, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', String(port), '--localhost'],
    {
      cwd: ROOT_DIR,
      // Its own process group, so closing reaches Metro's workers too.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...buildEnv,
        TMPDIR: tmpDir,
        CI: '1',
        BROWSER: 'none',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const origin = `http://localhost:${port}`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    stopGroup(child, 'SIGTERM');
    let timer: NodeJS.Timeout | undefined;
    const grace = new Promise((resolve) => (timer = setTimeout(resolve, STOP_GRACE_MS)));
    await Promise.race([exited, grace]);
    clearTimeout(timer);
    // Metro's workers too, should any outlive Expo.
    stopGroup(child, 'SIGKILL');
  };

  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    const ready = await fetch(origin)
      .then((response) => response.ok)
      .catch(() => false);
    if (ready) return { origin, output: () => output, close };
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
  await close();
  throw new Error(`Expo's development server did not start on ${origin}:\n${output.slice(-3000)}`);
}
