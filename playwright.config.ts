import { defineConfig } from '@playwright/test';

import { chromiumExecutable, QUIET_CHROMIUM_ARGS } from './e2e/chromium';
import { e2eSettings } from './e2e/settings';

// Browser tests: the web export in Debian's Chromium against the stand-in backend. Every test may
// run beside any other: each worker has a backend of its own (e2e/fixtures.ts). No retries, so a
// flaky test shows as failing.

/** The browser, or a stop right here with the one line that says how to install it. */
function chromiumOrStop(): string {
  try {
    return chromiumExecutable();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/artifacts',
  // The approved screenshots (e2e/screenshots.e2e.ts), one folder for all, named by screen and
  // window; the path holds nothing of the machine, the checkout or the platform.
  snapshotPathTemplate: '{testDir}/approved/{arg}{ext}',
  globalSetup: './e2e/globalSetup.ts',
  workers: e2eSettings.workers,
  fullyParallel: true,
  retries: 0,
  forbidOnly: true,
  // Bounds a hang; nothing here measures speed.
  timeout: e2eSettings.testTimeoutMs,
  expect: {
    timeout: e2eSettings.stepTimeoutMs,
    // A pixel counts as changed past a small difference of colour, so anti-aliasing alone stays
    // within the few pixels allowed; a moved row or text changes hundreds.
    toHaveScreenshot: {
      threshold: 0.2,
      maxDiffPixels: 40,
      animations: 'disabled',
      caret: 'hide',
      scale: 'device',
    },
  },
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumOrStop(), args: [...QUIET_CHROMIUM_ARGS] },
    viewport: e2eSettings.viewport,
    locale: 'sv-SE',
    timezoneId: 'Europe/Stockholm',
    actionTimeout: e2eSettings.stepTimeoutMs,
    navigationTimeout: e2eSettings.stepTimeoutMs,
    screenshot: { mode: 'only-on-failure', fullPage: true },
    trace: 'retain-on-failure',
    // The export installs a service worker; the routing of each test's requests must see every
    // request the page makes, so only the tests of the installed app let it run.
    serviceWorkers: 'block',
  },
});
