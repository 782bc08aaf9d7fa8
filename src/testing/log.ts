import { setLogSink } from '../core/log';

export interface LogLine {
  message: string;
  details: unknown[];
}

/**
 * Collects what the app logs from now on instead of printing it; `restore()` puts the console
 * back. `lines` is live: read it after the code under test has run.
 */
export function captureLog(): { lines: LogLine[]; restore: () => void } {
  const lines: LogLine[] = [];
  setLogSink((message, ...details) => lines.push({ message, details }));
  return { lines, restore: () => setLogSink() };
}
