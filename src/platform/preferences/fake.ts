// An in-memory store for tests, which can be told to fail on chosen keys, or
// to be full, as a browser's storage past its quota is.
import type { PreferencesPort } from './types';
import { PreferenceWriteError } from './writeError';

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  /** keys whose writes fail */
  readonly failingWrites = new Set<string>();
  /** while true, every write fails as a full browser storage does */
  full = false;
  /** every write, in order */
  readonly writes: Array<[string, string]> = [];

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.full) {
      throw new PreferenceWriteError(
        key,
        'full',
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
      );
    }
    if (this.failingWrites.has(key)) throw new PreferenceWriteError(key, 'failed', 'write failed: ' + key);
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
