/**
 * A failure's kind and message for a log line. Only these two reach the log: never the request
 * details or stored values that the error object may also carry.
 */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
