// The app's one diagnostic log. Everything the app writes for a developer goes through `log`,
// so that a test can silence it or read it in one place (src/testing/log.ts).

export type LogSink = (message: string, ...details: unknown[]) => void;

// Looked up on every call, so that a spy put on console.log after start-up still sees it.
const consoleSink: LogSink = (message, ...details) => console.log(message, ...details);

let sink: LogSink = consoleSink;

/** Writes a diagnostic line: a short text, then whatever helps (an error, a status). */
export function log(message: string, ...details: unknown[]): void {
  try {
    sink(message, ...details);
  } catch {
    // A log that fails must not break what it was describing.
  }
}

/** Sends the log to `next` instead of the console; no argument puts the console back. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}
