// An in-memory store for tests, which can be told to fail on chosen keys.
import type { PreferencesPort } from './types';

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  /** keys whose writes fail */
  readonly failingWrites = new Set<string>();
  /** every write, in order */
  readonly writes: Array<[string, string]> = [];

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failingWrites.has(key)) throw new Error('write failed: ' + key);
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
