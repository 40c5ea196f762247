import type { MainTabServices } from './mainTabServices';

/** Services for a main screen under test that starts nothing: no adverts, no push, no permission check. */
export const quietMainTabServices: MainTabServices = Object.freeze({
  startAppOpenAds: () => () => undefined,
  loadStartupInterstitial: () => undefined,
  adoptStartupInterstitial: () => false,
  notiSettings: async () => undefined,
  checkPermission: async () => undefined,
});
