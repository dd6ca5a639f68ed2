// The text of a caught value for log lines.

/** "Name: message" for an Error, so the kind of failure shows in the log. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The message alone, for log lines that have always carried only the message. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
