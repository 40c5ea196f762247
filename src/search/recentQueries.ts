/**
 * The search page's last queries, newest first, kept on the device. What is
 * kept is read back with suspicion: the store may hold anything under the key.
 */
import { logException } from '../core/log/log';
import type { PreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';

export const MAX_RECENT_QUERIES = 10;

/** The list with `query` put first (once), at most MAX_RECENT_QUERIES long; a blank query changes nothing. */
export function withRecentQuery(list: readonly string[], query: string): string[] {
  const q = query.trim();
  if (q === '') return [...list];
  return [q, ...list.filter((old) => old !== q)].slice(0, MAX_RECENT_QUERIES);
}

/** The kept list's queries, newest first; anything else reads as none. */
export function readRecentQueries(kept: string): string[] {
  try {
    const value: unknown = JSON.parse(kept);
    if (!Array.isArray(value)) return [];
    return value.filter((q): q is string => typeof q === 'string' && q.trim() !== '').slice(0, MAX_RECENT_QUERIES);
  } catch {
    return [];
  }
}

export async function loadRecentQueries(prefs: PreferencesHelper): Promise<string[]> {
  try {
    return readRecentQueries(await prefs.getRecentSearches());
  } catch (e) {
    logException(e);
    return [];
  }
}

/** Keeps the list; a store that fails costs the person nothing but the memory of it, so it is only logged. */
export function keepRecentQueries(prefs: PreferencesHelper, list: readonly string[]): void {
  prefs.setRecentSearches(JSON.stringify(list)).catch((e: unknown) => logException(e));
}
