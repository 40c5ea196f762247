/**
 * What the main screen starts besides its own pages: app-open adverts, the
 * start-up interstitial, push registration and the permission check. The
 * screen reaches them only through this interface, so tests can drive it
 * with fakes.
 */

export interface StartupInterstitial {
  /** Shows the advert; resolves once the show request has completed. */
  show(): Promise<void>;
}

export interface StartupInterstitialCallbacks {
  onLoaded(ad: StartupInterstitial, label: 'ads1' | 'ads2'): void;
  /** Both advert units failed: no start-up advert this process. */
  onBothFailed(): void;
  /** The advert was dismissed or could not be shown. */
  onClosed(): void;
}

export interface MainTabServices {
  /** Starts the app-open advert manager and its foreground subscription; answers how to stop them. */
  startAppOpenAds(): () => void;
  /** Loads the start-up interstitial, "ads1" then "ads2". */
  loadStartupInterstitial(callbacks: StartupInterstitialCallbacks): void;
  notiSettings(): Promise<void>;
  checkPermission(): Promise<void>;
}

/**
 * The services the main screen has today. Nothing is attached to them yet:
 * no advert is loaded, so the gate waits on its button, and there is no push
 * registration or permission check to run.
 */
export const defaultMainTabServices: MainTabServices = {
  startAppOpenAds: () => () => undefined,
  loadStartupInterstitial: () => undefined,
  notiSettings: async () => undefined,
  checkPermission: async () => undefined,
};
