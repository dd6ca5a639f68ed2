// The one log function. Lines are the system's Chinese log texts; callers never pass tokens,
// signs, phone numbers or health values.
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();
let consoleEnabled = true;

export function log(line: string): void {
  if (consoleEnabled) console.info(line);
  for (const sink of sinks) sink(line);
}

/** Tests and the debug hook read log lines through a sink. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}
