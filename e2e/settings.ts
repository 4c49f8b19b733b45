import { availableParallelism } from 'node:os';
import path from 'node:path';

// Everything the browser suite can be steered by, read once. Values come from the environment so
// CI and a developer's machine can differ without code changes.

const env = (name: string): string | undefined => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

const int = (name: string, fallback: number): number => {
  const raw = env(name);
  const value = raw === undefined ? Number.NaN : Number(raw);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

export const ROOT_DIR = path.resolve(__dirname, '..');

/**
 * The backend address the test export is built with. No such host exists: each worker's browser
 * resolves it to that worker's own stand-in (a host rule given at launch), so one export serves
 * every worker, whatever ports their backends got.
 */
export const STAND_IN_API = {
  hostname: 'stand-in.fenmo-e2e.test',
  origin: 'http://stand-in.fenmo-e2e.test:8081',
} as const;

/** Each worker drives its own browser and backend; half the cores leaves room for both. */
const DEFAULT_WORKERS = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));

export const e2eSettings = {
  /** Debian's Chromium, never a browser that Playwright downloads. */
  chromiumPath: env('CHROMIUM_PATH'),
  /** Tests run side by side in this many workers. */
  workers: Math.max(1, int('E2E_WORKERS', DEFAULT_WORKERS)),
  /** The first worker's backend listens here, each next worker's one port above; free if taken. */
  backendPort: int('E2E_BACKEND_PORT', 18081),
  /** Outside the source tree's linted folders, so lint and Jest never see the bundle. */
  buildDir: path.resolve(ROOT_DIR, env('E2E_BUILD_DIR') ?? 'node_modules/.cache/fenmo-e2e/web'),
  /** The Metro cache of the development server one test starts, kept for the next run. */
  devMetroCacheDir: path.resolve(ROOT_DIR, 'node_modules/.cache/fenmo-e2e/metro-dev'),
  artifactsDir: path.resolve(ROOT_DIR, 'e2e/artifacts'),
  /** A stuck test is ended after this long; it bounds a hang, it measures nothing. */
  testTimeoutMs: int('E2E_TEST_TIMEOUT_MS', 90_000),
  /** How long a step waits for something to appear on screen. */
  stepTimeoutMs: int('E2E_STEP_TIMEOUT_MS', 20_000),
  /**
   * How long the stand-in keeps a BankID order open before answering the collect request as
   * failed; long enough for a test to approve it.
   */
  bankIdTimeoutMs: int('E2E_BANKID_TIMEOUT_MS', 60_000),
  /** A phone-sized window: the app is laid out for phones. */
  viewport: { width: 412, height: 915 },
} as const;
