/*
 * Starts the server with settings read from the environment, prints the banner and demo sign-in
 * lines, and runs until SIGINT or SIGTERM closes it. The exit code is 0 after a successful close
 * and 1 when starting or closing fails.
 */
import { backendLines, demoSignInLines } from './banner';
import { startServer } from './server';
import { readServerSettings } from './settings';

// `npm run backend`: the stand-in backend alone. Settings: PORT, HOST, FENMO_TEST_MODE,
// ALLOWED_ORIGINS, BANKID_TIMEOUT_MS, MODIFY_DELAY_MS, PUBLIC_URL.

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  const server = await startServer(settings);
  console.log([...backendLines(server.url, settings.testMode), ...demoSignInLines()].join('\n'));

  // More signals may come while the server closes; `close` must run for the first one only.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
