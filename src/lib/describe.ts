// Thrown values as text: for the logs, and for the user.

/** A thrown value as a log line names it: an error's kind and message, anything else as text. */
export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A thrown value as the user is shown it: an error's message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
