/**
 * Build data: settings that `app.config.ts` puts into the app at build time
 * (cloud project settings, release advert units, the store origin). None of
 * it is a secret kept in the repository; without it the app runs on its
 * embedded defaults.
 */
import type { AdUnitColumns } from './flavours';

export interface CloudSettings {
  apiKey: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface BuildData {
  /** the flavour this build was made for (APP_ID) */
  appId: string;
  /** present only when the maker supplied a cloud project */
  cloud?: CloudSettings;
  /** per-flavour cloud application identifiers that replace the table's */
  fbAppIds?: Record<string, string>;
  /** per-flavour release advert units; absent in every non-release build */
  adUnits?: Record<string, AdUnitColumns>;
  /** web origin of the store listing shared by the share buttons */
  storeOrigin: string;
  /** web origin of the notice links (an App Link domain of the housing flavour) */
  linkPrefix: string;
  /** preview image of a shared notice link, for a short-link provider; empty for none */
  linkImageUrl?: string;
  /** the public-licence mark shown under every guide page */
  licenceMarkUrl: string;
  /** the policy-briefing site named as the source of the content */
  sourceDomain: string;
}

export const DEFAULT_LICENCE_MARK_URL = 'https://www.kogl.or.kr/static/kogl/img/sub/number1.jpg';
export const DEFAULT_SOURCE_DOMAIN = 'www.korea.kr';

export const DEFAULT_STORE_ORIGIN = 'https://play.google.com';

let current: BuildData | undefined;

function fromExpoConfig(): Partial<BuildData> {
  // expo-constants is the one place the app config reaches the bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Constants = require('expo-constants').default;
  const extra = (Constants?.expoConfig?.extra ?? {}) as { buildData?: Partial<BuildData> };
  return extra.buildData ?? {};
}

export function buildData(): BuildData {
  if (!current) {
    const raw = fromExpoConfig();
    current = {
      appId: raw.appId ?? 'com.zeph.velmora',
      cloud: raw.cloud,
      fbAppIds: raw.fbAppIds,
      adUnits: raw.adUnits,
      storeOrigin: raw.storeOrigin ?? DEFAULT_STORE_ORIGIN,
      linkPrefix: raw.linkPrefix ?? 'https://zeph.page.link',
      linkImageUrl: raw.linkImageUrl ?? '',
      licenceMarkUrl: raw.licenceMarkUrl ?? DEFAULT_LICENCE_MARK_URL,
      sourceDomain: raw.sourceDomain ?? DEFAULT_SOURCE_DOMAIN,
    };
  }
  return current;
}

/** For tests and tools that run the app on other build data. */
export function setBuildData(data: BuildData | undefined): void {
  current = data;
}
