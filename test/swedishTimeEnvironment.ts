// Test environment that runs its test file in Swedish local time. Jest gives each test file a
// copy of process.env, so setting TZ inside a test has no effect on the clock; it has to be set
// on the worker process before the file runs, and put back afterwards for the next file.
import type { TestEnvironment } from 'jest-environment-node';

const SWEDISH_TIME_ZONE = 'Europe/Stockholm';

// The React Native preset's environment, the one the other test files run in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

export default class SwedishTimeEnvironment extends ReactNativeEnvironment {
  private previousTimeZone: string | undefined;

  override async setup(): Promise<void> {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = SWEDISH_TIME_ZONE;
    await super.setup();
  }

  override async teardown(): Promise<void> {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}
