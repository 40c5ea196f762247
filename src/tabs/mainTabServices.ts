import { AppOpenAdManager, FOUR_HOURS_MS } from '../ads/AppOpenAdManager';
import type { StartupInterstitial, StartupInterstitialCallbacks } from '../ads/startupInterstitial';
import { Config } from '../core/config/Config';
import { appCheckPermission, appNotiSettings } from '../notifications/appNotifications';
import { advertising } from '../platform/advertising';
import { foreground } from '../platform/foreground';
import { adoptEarlyInterstitial, loadAppStartupInterstitial } from './startupGate';

export type { StartupInterstitial, StartupInterstitialCallbacks };

/**
 * What the main screen starts besides its own pages: app-open adverts, the
 * start-up interstitial, push registration and the permission check. The
 * screen reaches them only through this interface, so tests can drive it
 * with fakes.
 */

export interface MainTabServices {
  /** Starts the app-open advert manager and its foreground subscription; answers how to stop them. */
  startAppOpenAds(): () => void;
  /** Loads the start-up interstitial, "ads1" then "ads2". */
  loadStartupInterstitial(callbacks: StartupInterstitialCallbacks): void;
  /** Takes over a start-up interstitial load started before the main screen existed; false when there is none. */
  adoptStartupInterstitial(callbacks: StartupInterstitialCallbacks): boolean;
  notiSettings(): Promise<void>;
  checkPermission(): Promise<void>;
}

/** What the main screen starts in a running app. */
export function appMainTabServices(): MainTabServices {
  const notiSettings = appNotiSettings();
  const checkPermission = appCheckPermission();
  return {
    startAppOpenAds() {
      const manager = new AppOpenAdManager({
        advertising,
        unitId: Config.instance.openAdsId,
        isShowingAd: false,
        maxCacheDuration: FOUR_HOURS_MS,
      });
      manager.loadAd();
      // Only the person leaving and coming back: the app's own adverts and
      // share sheet cover it too, and closing them is no return.
      return foreground.subscribeReturns((change) => manager.onAppStateChanged(change));
    },
    loadStartupInterstitial: loadAppStartupInterstitial,
    adoptStartupInterstitial: adoptEarlyInterstitial,
    notiSettings,
    checkPermission,
  };
}
