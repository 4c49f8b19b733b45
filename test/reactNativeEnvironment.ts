// The React Native preset's environment, the default of every test file; a failed request
// reaches the report as a plain error (see plainFailures.ts).
import type { Circus } from '@jest/types';
import type { TestEnvironment } from 'jest-environment-node';

import { makeFailuresPlain } from './plainFailures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PresetEnvironment: typeof TestEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

export default class ReactNativeTestEnvironment extends PresetEnvironment {
  handleTestEvent(event: Circus.Event, state: Circus.State): void {
    makeFailuresPlain(event, state);
  }
}
