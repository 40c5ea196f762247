// Every flavour run in one browser shares the page's localStorage, where a
// phone keeps each installed app's storage apart. Everything the browser
// build keeps (the preferences here, the push and permission simulators'
// state) goes through the running flavour's part of it.
import { runningStoragePrefix } from '../appInfo/index.web';
import { prefixedStorage, type TextStorage } from './prefixedStorage';
import type { PreferencesPort } from './types';

let storage: TextStorage | undefined;

/** The running flavour's part of the browser's storage. */
export function flavourStorage(): TextStorage {
  storage ??= prefixedStorage(window.localStorage, runningStoragePrefix());
  return storage;
}

export const preferences: PreferencesPort = {
  async getItem(key) {
    return flavourStorage().getItem(key);
  },
  async setItem(key, value) {
    try {
      flavourStorage().setItem(key, value);
    } catch (e) {
      // Told apart only when a write fails, which the start does not need.
      const { preferenceWriteError } = await import('./writeError');
      throw preferenceWriteError(key, e);
    }
  },
};
