/**
 * The device's persistent key-value store: text values under flat keys, kept
 * across restarts of the app. Only `SharedPreferencesHelper` uses it, and, in
 * the browser, the content editor for its shelf of exports.
 */
export interface PreferencesPort {
  /** the text stored under the key, or null when nothing is */
  getItem(key: string): Promise<string | null>;
  /** writes the text; resolves once it is stored, rejects with a `PreferenceWriteError` when it could not be */
  setItem(key: string, value: string): Promise<void>;
}
