import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

import { backendLines, demoSignInLines, webServerLines } from './banner';
import { expoStartArgs } from './expoArgs';
import { startServer } from './server';
import { readServerSettings, readWebPort } from './settings';

// `npm start`: the stand-in backend and Expo's development server for the web, wired together.
// Ctrl-C or SIGTERM stops both. A phone with Expo Go can use the same servers when HOST=0.0.0.0
// and EXPO_PUBLIC_DEV_API_URL names this machine's address.

const STOP_GRACE_MS = 10_000;

/** Also after Expo itself has ended: Metro's workers may outlive it in its group. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    // Expo runs in its own process group (with Metro's workers); stop all of it.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * Expo opens the app in a browser by itself; on a Linux machine without a display that fails
 * and would stop Expo, so there it only prints the address. A BROWSER setting is respected.
 */
function browserSetting(env: NodeJS.ProcessEnv): string | undefined {
  if (env.BROWSER !== undefined) return env.BROWSER;
  const headless = process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
  return headless ? 'none' : undefined;
}

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  const webPort = readWebPort(process.env);
  const backend = await startServer(settings);
  const apiUrl = process.env.EXPO_PUBLIC_DEV_API_URL?.trim() || backend.url;

  const expo = spawn('npx', expoStartArgs(settings.host, webPort), {
    stdio: 'inherit',
    // Its own process group, so that stopping reaches every process Expo starts.
    detached: true,
    env: {
      ...process.env,
      EXPO_PUBLIC_DEV_API_URL: apiUrl,
      BROWSER: browserSetting(process.env),
      // Expo would otherwise rewrite tsconfig.json, which the project keeps as it is.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });

  console.log(
    [
      ...backendLines(backend.url, settings.testMode),
      ...webServerLines(webPort, apiUrl),
      ...demoSignInLines(),
      'Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const finish = async (code: number) => {
    await backend.close().catch(() => undefined);
    process.exit(code);
  };

  expo.on('exit', (code, signal) => {
    if (!stopping) console.log(`Expo stopped (${signal ?? code ?? 0}); stopping the backend.`);
    stopping = true;
    void finish(code ?? 0);
  });
  expo.on('error', (error) => {
    console.error(`Expo could not be started: ${error.message}`);
    stopping = true;
    void finish(1);
  });

  const stop = () => {
    if (stopping) return;
    stopping = true;
    signalGroup(expo, 'SIGTERM');
    setTimeout(() => signalGroup(expo, 'SIGKILL'), STOP_GRACE_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Never leave Expo running behind us.
  process.on('exit', () => signalGroup(expo, 'SIGKILL'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
