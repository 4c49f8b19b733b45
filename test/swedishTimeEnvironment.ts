// Test environment that runs its test file in Swedish local time. Jest gives each test file a
// copy of process.env, so setting TZ inside a test has no effect on the clock; it has to be set
// on the worker process before the file runs, and put back afterwards for the next file.
import ReactNativeTestEnvironment from './reactNativeEnvironment';

const SWEDISH_TIME_ZONE = 'Europe/Stockholm';

// The environment the other test files run in, with the time zone set around it.
export default class SwedishTimeEnvironment extends ReactNativeTestEnvironment {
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
