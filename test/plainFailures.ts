// A failing test reports its failure, never crashes its worker. In parallel runs Jest sends each
// test's errors from the worker process to the main one as JSON; an axios error (and a matcher's
// received answer) carries its request, socket and agent, which refer to each other, and that
// brought the worker down with "child process exceptions" instead of naming the test that failed.
// The test environments (test/nodeEnvironment.ts, test/reactNativeEnvironment.ts) lay each error over as a plain copy before it is sent:
// same name, message, stack and plain fields, so the report reads as it would have.
import type { Circus } from '@jest/types';

/**
 * Whether the value's own fields hold no cycle. Jest copies a result field by field before it
 * sends it, so a toJSON of the value's class (axios has one) does not help.
 */
function sendable(value: unknown, ancestors: object[] = []): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (ancestors.includes(value)) return false;
  const inside = [...ancestors, value];
  return Object.values(value).every((field: unknown) => sendable(field, inside));
}

const textField = (value: object, field: string): string | undefined => {
  const text: unknown = Reflect.get(value, field);
  return typeof text === 'string' ? text : undefined;
};

/** The error as Jest can send it: itself when it can be, else a copy without the cycles. */
export function plainFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || sendable(error)) return error;
  // The test's errors come from the test file's own realm: `instanceof Error` is false here.
  const copy = new Error(textField(error, 'message') ?? String(error));
  copy.name = textField(error, 'name') ?? 'Error';
  copy.stack = textField(error, 'stack');
  const fields: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(error)) {
    if (field === 'matcherResult' && typeof value === 'object' && value !== null) {
      // The message already shows what the matcher received; the values themselves may not travel.
      const { actual, expected, ...rest }: Record<string, unknown> = { ...value };
      fields[field] = {
        ...rest,
        ...(sendable(actual) ? { actual } : {}),
        ...(sendable(expected) ? { expected } : {}),
      };
    } else if (sendable(value)) {
      fields[field] = value;
    }
  }
  return Object.assign(copy, fields);
}

const plainTestError = (entry: Circus.TestError): Circus.TestError =>
  Array.isArray(entry) ? [plainFailure(entry[0]), plainFailure(entry[1])] : plainFailure(entry);

/** For an environment's handleTestEvent: every failure made plain once its test or run is done. */
export function makeFailuresPlain(event: Circus.Event, state: Circus.State): void {
  if (event.name === 'test_done') event.test.errors = event.test.errors.map(plainTestError);
  if (event.name === 'run_finish') {
    state.unhandledErrors = state.unhandledErrors.map((error) => plainFailure(error));
  }
}
