/**
 * A value the store could not keep. The store's own words (English, from the
 * browser or from SQLite) stay in `message` for the developer log; `reason`
 * lets a caller say in its own words what happened.
 */
export type PreferenceWriteFailure = 'full' | 'failed';

export class PreferenceWriteError extends Error {
  readonly key: string;
  readonly reason: PreferenceWriteFailure;

  constructor(key: string, reason: PreferenceWriteFailure, message: string, cause?: unknown) {
    super(message);
    this.name = 'PreferenceWriteError';
    this.key = key;
    this.reason = reason;
    if (cause !== undefined) this.cause = cause;
  }
}

// By its name as well: a transpiled subclass of Error does not always pass instanceof.
export function isPreferenceWriteError(error: unknown): error is PreferenceWriteError {
  return error instanceof PreferenceWriteError || (error instanceof Error && error.name === 'PreferenceWriteError' && 'reason' in error);
}

// The browser's Storage throws a DOMException named QuotaExceededError (code
// 22); older Firefox named it NS_ERROR_DOM_QUOTA_REACHED (code 1014).
const BROWSER_FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const BROWSER_FULL_CODES = new Set([22, 1014]);

// AsyncStorage on Android hands back only the text of the SQLite exception:
// SQLiteFullException says "database or disk is full (code 13 SQLITE_FULL)"
// (older releases end in "(code 13)"), both when the disk is full and when
// the library's own size limit (6 MB unless the build sets another) is reached.
const SQLITE_FULL = /SQLITE_FULL|database or disk is full|\(code 13\b/i;

function isFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (typeof name === 'string' && BROWSER_FULL_NAMES.has(name)) return true;
  if (typeof code === 'number' && BROWSER_FULL_CODES.has(code) && name !== 'Error') return true;
  return typeof message === 'string' && SQLITE_FULL.test(message);
}

/** The store's failure to write `key`, as the one kind of error callers see. */
export function preferenceWriteError(key: string, error: unknown): PreferenceWriteError {
  if (isPreferenceWriteError(error)) return error;
  const message = error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);
  return new PreferenceWriteError(key, isFull(error) ? 'full' : 'failed', message, error);
}
