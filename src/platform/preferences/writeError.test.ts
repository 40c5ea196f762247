/*
 * Feeds preferenceWriteError the kinds of value a store may throw and checks the reason, key,
 * message and cause it gives back. It then checks that an error already converted passes through,
 * and that FakePreferences rejects with errors of the same shape.
 */
import { FakePreferences } from './fake';
import { isPreferenceWriteError, PreferenceWriteError, preferenceWriteError } from './writeError';

// What each store throws, as its code or library builds it.
function domException(name: string, code: number, message: string) {
  // Overwriting the name matters, since isFull ignores the codes 22 and 1014 while the name is
  // still 'Error'.
  return Object.assign(new Error(message), { name, code });
}
const asyncStorageRejection = (message: string) => new Error(message); // helpers.convertError: new Error(map.message)

describe('a write the store could not keep', () => {
  // The SQLite rows have no code property and the plain name 'Error', so only their text decides:
  // '(code 13)' matches the pattern, '(code 778 SQLITE_IOERR_WRITE)' does not.
  it.each([
    ['Chromium past its quota', domException('QuotaExceededError', 22, "Failed to execute 'setItem' on 'Storage': Setting the value of 'calBirth' exceeded the quota."), 'full'],
    ['older Firefox past its quota', domException('NS_ERROR_DOM_QUOTA_REACHED', 1014, 'Persistent storage maximum size reached'), 'full'],
    ['Android, a full disk or the size limit', asyncStorageRejection('database or disk is full (code 13 SQLITE_FULL)'), 'full'],
    ['Android before SQLite names its codes', asyncStorageRejection('database or disk is full (code 13)'), 'full'],
    ['storage switched off in the browser', domException('SecurityError', 18, "Failed to read the 'localStorage' property from 'Window': Access is denied for this document."), 'failed'],
    ['Android, a failing disk', asyncStorageRejection('disk I/O error (code 778 SQLITE_IOERR_WRITE)'), 'failed'],
    ['Android, the database could not be opened', asyncStorageRejection('Database Error'), 'failed'],
    ['a plain text thrown', 'nope', 'failed'],
  ] as const)('%s: %s', (_what, thrown, reason) => {
    const error = preferenceWriteError('26', thrown);
    expect(isPreferenceWriteError(error)).toBe(true);
    expect(error).toMatchObject({ key: '26', reason, message: typeof thrown === 'string' ? thrown : thrown.message });
    expect(error.cause).toBe(thrown);
  });

  it('keeps an error already told apart as it is', () => {
    const once = new PreferenceWriteError('11', 'full', 'x');
    // The same object comes back, so its key stays '11' although '26' is passed.
    expect(preferenceWriteError('26', once)).toBe(once);
    expect(isPreferenceWriteError(new Error('x'))).toBe(false);
  });

  it('is what the test store rejects with, full or failing on a key', async () => {
    const store = new FakePreferences();
    store.failingWrites.add('11');
    await expect(store.setItem('11', 'true')).rejects.toMatchObject({ reason: 'failed', message: 'write failed: 11' });
    // From here on the reason would be 'full' even for key '11', because full is tested before
    // failingWrites.
    store.full = true;
    await expect(store.setItem('26', 'false')).rejects.toMatchObject({ reason: 'full', key: '26' });
    // Both rejections come before the map is touched.
    expect(store.values.size).toBe(0);
  });
});
