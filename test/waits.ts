// How long a test may wait, set here once for every test file: how long a query (`findBy…`,
// `waitFor`) waits for something to appear, and how long one test may run. Both only bound a
// hang, they measure nothing. A first render on a cold transform cache, on a busy machine, takes
// many seconds, so they are generous; no test or helper sets its own.
import { configure } from '@testing-library/react-native';

/** Testing Library's `asyncUtilTimeout`. */
export const WAIT_FOR_MS = 30_000;
/** Jest's `testTimeout`: several waits in a row, each up to WAIT_FOR_MS, still end with their own message. */
export const TEST_MS = 120_000;

configure({ asyncUtilTimeout: WAIT_FOR_MS });
jest.setTimeout(TEST_MS);
