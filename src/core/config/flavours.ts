/**
 * The flavour table: one row per store application built from this code base.
 */
import table from './flavourTable.json';

export interface AdUnitColumns {
  /** photo viewer interstitial and the second-chance start-up interstitial */
  A: string;
  /** large and small native adverts */
  B: string;
  /** app-open advert */
  C: string;
  /** first start-up interstitial */
  D: string;
}

export interface FlavourRow {
  id: string;
  fbAppId: string;
  title: string;
  ads: AdUnitColumns;
}

/**
 * Google's published Android test units. Every non-release build shows these;
 * release units are build data kept outside the repository.
 */
export const TEST_AD_UNITS: AdUnitColumns = Object.freeze({
  A: 'ca-app-pub-3940256099942544/1033173712',
  B: 'ca-app-pub-3940256099942544/2247696110',
  C: 'ca-app-pub-3940256099942544/9257395921',
  D: 'ca-app-pub-3940256099942544/1033173712',
});

export const PRIMARY_ID = 'com.zeph.velmora';
export const HOUSING_ID = 'com.zeph.lh';
export const AGE_ID = 'com.zeph.manage';

/**
 * The rows themselves are data (flavourTable.json) so that the build
 * configuration can read them too.
 */
export const FLAVOURS: readonly FlavourRow[] = Object.freeze(
  (table as Omit<FlavourRow, 'ads'>[]).map((r) => Object.freeze({ ...r, ads: TEST_AD_UNITS })),
);

/** Row selection: exact text equality, first match in table order. */
export function findFlavour(id: string, rows: readonly FlavourRow[] = FLAVOURS): FlavourRow | undefined {
  for (const r of rows) {
    if (r.id === id) return r;
  }
  return undefined;
}

export function unknownFlavourError(id: string): Error {
  return new Error('Unknown flaver : ' + id + '}');
}

/** The collection that holds a flavour's content document. */
export function collectionFor(id: string): string {
  return id === PRIMARY_ID ? 'appconfig' : 'app_' + id;
}
