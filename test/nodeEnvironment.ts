// Jest's node environment, for the tests that let axios use its Node adapter; a failed request
// reaches the report as a plain error (see plainFailures.ts).
import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';

import { makeFailuresPlain } from './plainFailures';

export default class NodeTestEnvironment extends TestEnvironment {
  handleTestEvent(event: Circus.Event, state: Circus.State): void {
    makeFailuresPlain(event, state);
  }
}
