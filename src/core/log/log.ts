/**
 * The developer log. Every diagnostic line of the app goes through here so
 * that tests (and the browser tests, through the console) can read exactly
 * what was written, in order.
 */

export type LogSink = 'log' | 'stdout';

export interface LogEntry {
  sink: LogSink;
  line: string;
}

const MAX_KEPT = 2000;
const entries: LogEntry[] = [];

function write(sink: LogSink, line: string): void {
  entries.push({ sink, line });
  if (entries.length > MAX_KEPT) entries.splice(0, entries.length - MAX_KEPT);
  // eslint-disable-next-line no-console
  console.log(line);
}

/** A line for the developer log. */
export function log(line: string): void {
  write('log', line);
}

/** A line for standard output (a handful of diagnostics go there rather than to the developer log). */
export function print(line: string): void {
  write('stdout', line);
}

/** The two-line record every caught failure leaves behind. */
export function logException(error: unknown, stack?: string): void {
  log('exception ---- ' + errorText(error));
  log('stackTrace ---- ' + (stack ?? (error instanceof Error ? (error.stack ?? '') : '')));
}

/** The text a failure shows to a person: its message, not its class. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const HANGUL = /[\uAC00-\uD7A3]/;

/**
 * A failure's text for a banner. The app's own messages are Korean; a
 * platform's or a browser's (often English, sometimes technical) gives way
 * to the caller's Korean text, and stays in the developer log.
 */
export function userErrorText(error: unknown, fallback: string): string {
  const text = errorText(error);
  return HANGUL.test(text) ? text : fallback;
}

export function logLines(sink?: LogSink): string[] {
  return entries.filter((e) => sink === undefined || e.sink === sink).map((e) => e.line);
}

export function clearLog(): void {
  entries.length = 0;
}
