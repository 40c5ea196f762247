/**
 * The one gateway to the values the app keeps on the device between runs:
 * the last push token, the first-install marker, one switch per region and
 * the age calculator's birth date, and how often the person refused the
 * notification permission when the app asked. Every operation is one read or one write;
 * failures of the store reach the caller, which decides what to do.
 */
import { preferences } from '../platform/preferences';
import type { PreferencesPort } from '../platform/preferences/types';

const KEY = Object.freeze({
  fbToken: 'fbToken',
  isInit: 'isInit',
  calBirth: 'calBirth',
  permissionDenials: 'notiPermissionDenials',
});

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
  const write = async (key: string, value: string) => {
    await store.setItem(key, value);
    return true;
  };
  return {
    getFbToken: async () => (await store.getItem(KEY.fbToken)) ?? '',
    setFbToken: (token) => write(KEY.fbToken, token),
    getIsInit: async () => readBoolean(await store.getItem(KEY.isInit), false),
    setIsInit: () => write(KEY.isInit, 'true'),
    getCalBirth: async () => (await store.getItem(KEY.calBirth)) ?? '',
    setCalBirth: (date) => write(KEY.calBirth, date),
    getTopicLocation: async (code) => readBoolean(await store.getItem(code), true),
    setTopicLocation: (code, isOn) => write(code, isOn ? 'true' : 'false'),
    checkTopicLocation: async (code) => (await store.getItem(code)) !== null,
    getPermissionDenials: async () => readCount(await store.getItem(KEY.permissionDenials)),
    setPermissionDenials: (count) => write(KEY.permissionDenials, String(count)),
  };
}

export const SharedPreferencesHelper: PreferencesHelper = createPreferencesHelper(preferences);
