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

export const e2eSettings = {
  /** Debian's Chromium, never a browser that Playwright downloads. */
  chromiumPath: env('CHROMIUM_PATH'),
  /**
   * The stand-in backend's address is baked into the web build, so a stable port lets a later run
   * reuse the build. When it is taken, a free port is used and the app is built again.
   */
  backendPort: int('E2E_BACKEND_PORT', 18081),
  /** Outside the source tree's linted folders, so lint and Jest never see the bundle. */
  buildDir: path.resolve(ROOT_DIR, env('E2E_BUILD_DIR') ?? 'node_modules/.cache/fenmo-e2e/web'),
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
