/**
 * The one gateway to the values the app keeps on the device between runs:
 * the last push token, the first-install marker, one switch per region and
 * the age calculator's birth date, how often the person refused the
 * notification permission when the app asked, the reader's text size, the
 * copies of the articles and notices the person saved and the closing-date
 * reminders. Every operation is one read or one write;
 * failures of the store reach the caller, which decides what to do.
 */
import { preferences } from '.';
import type { PreferencesPort } from './types';
import { isPreferenceWriteError } from './writeError';

const KEY = Object.freeze({
  fbToken: 'fbToken',
  isInit: 'isInit',
  calBirth: 'calBirth',
  permissionDenials: 'notiPermissionDenials',
  textScale: 'textScale',
  recentSearches: 'recentSearches',
  savedItems: 'savedItems',
  reminders: 'reminders',
});

/** The values a person chose and would miss if the device did not keep them. */
export type KeptValue = 'regionSwitch' | 'birthDate' | 'savedItems' | 'reminder';

const WHAT: Record<KeptValue, string> = {
  regionSwitch: '알림 설정을',
  birthDate: '출생일을',
  savedItems: '글을',
  reminder: '마감 알림을',
};

/**
 * What a person is told when a value could not be kept: Korean, in the
 * app's words, never the store's (which are English and go to the
 * developer log).
 */
export function notKeptText(kind: KeptValue, error: unknown): string {
  const full = isPreferenceWriteError(error) && error.reason === 'full';
  return '오류 발생 : ' + (full ? '기기 저장 공간이 가득 차서 ' : '') + WHAT[kind] + ' 저장하지 못했습니다';
}

export interface PreferencesHelper {
  getFbToken(): Promise<string>;
  setFbToken(token: string): Promise<boolean>;
  getIsInit(): Promise<boolean>;
  setIsInit(): Promise<boolean>;
  getCalBirth(): Promise<string>;
  /** the caller formats the date as "yyyy-MM-dd" */
  setCalBirth(date: string): Promise<boolean>;
  /** a region's notification switch, keyed by its bare code; on when never written */
  getTopicLocation(code: string): Promise<boolean>;
  setTopicLocation(code: string, isOn: boolean): Promise<boolean>;
  /** whether anything was ever stored under the region's code */
  checkTopicLocation(code: string): Promise<boolean>;
  /** how many of the app's permission requests ended without the permission; 0 when never written */
  getPermissionDenials(): Promise<number>;
  setPermissionDenials(count: number): Promise<boolean>;
  /** the reader's text size as kept ("1.3"); '' when never written; the caller reads the number */
  getTextScale(): Promise<string>;
  setTextScale(factor: string): Promise<boolean>;
  /** the search page's last queries as kept (a JSON list, newest first); '' when never written */
  getRecentSearches(): Promise<string>;
  setRecentSearches(list: string): Promise<boolean>;
  /** the saved copies as kept (a JSON text); '' when never written; the caller reads it */
  getSavedItems(): Promise<string>;
  setSavedItems(text: string): Promise<boolean>;
  /** the closing-date reminders as kept (a JSON text); '' when never written; the caller reads it */
  getReminders(): Promise<string>;
  setReminders(text: string): Promise<boolean>;
  /**
   * The text to show for a value of this kind that could not be kept, the
   * first time only: a store that stays full would otherwise raise a banner
   * for every write. Null until a value of the kind is kept again.
   */
  notKept(kind: KeptValue, error: unknown): string | null;
}

// Counts are kept as decimal texts; anything else reads as none.
function readCount(value: string | null): number {
  return value !== null && /^\d{1,9}$/.test(value) ? Number(value) : 0;
}

// Booleans are kept as the texts "true" and "false"; anything else under a
// boolean key reads as the key's absent value.
function readBoolean(value: string | null, absent: boolean): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return absent;
}

export function createPreferencesHelper(store: PreferencesPort): PreferencesHelper {
  // The kinds whose failure the person has been told of since one was last kept.
  const told = new Set<KeptValue>();
  const write = async (key: string, value: string, kind?: KeptValue) => {
    await store.setItem(key, value);
    if (kind) told.delete(kind);
    return true;
  };
  return {
    getFbToken: async () => (await store.getItem(KEY.fbToken)) ?? '',
    setFbToken: (token) => write(KEY.fbToken, token),
    getIsInit: async () => readBoolean(await store.getItem(KEY.isInit), false),
    setIsInit: () => write(KEY.isInit, 'true'),
    getCalBirth: async () => (await store.getItem(KEY.calBirth)) ?? '',
    setCalBirth: (date) => write(KEY.calBirth, date, 'birthDate'),
    getTopicLocation: async (code) => readBoolean(await store.getItem(code), true),
    setTopicLocation: (code, isOn) => write(code, isOn ? 'true' : 'false', 'regionSwitch'),
    checkTopicLocation: async (code) => (await store.getItem(code)) !== null,
    getPermissionDenials: async () => readCount(await store.getItem(KEY.permissionDenials)),
    setPermissionDenials: (count) => write(KEY.permissionDenials, String(count)),
    getTextScale: async () => (await store.getItem(KEY.textScale)) ?? '',
    setTextScale: (factor) => write(KEY.textScale, factor),
    getRecentSearches: async () => (await store.getItem(KEY.recentSearches)) ?? '',
    setRecentSearches: (list) => write(KEY.recentSearches, list),
    getSavedItems: async () => (await store.getItem(KEY.savedItems)) ?? '',
    setSavedItems: (text) => write(KEY.savedItems, text, 'savedItems'),
    getReminders: async () => (await store.getItem(KEY.reminders)) ?? '',
    setReminders: (text) => write(KEY.reminders, text, 'reminder'),
    notKept(kind, error) {
      if (told.has(kind)) return null;
      told.add(kind);
      return notKeptText(kind, error);
    },
  };
}

export const SharedPreferencesHelper: PreferencesHelper = createPreferencesHelper(preferences);
