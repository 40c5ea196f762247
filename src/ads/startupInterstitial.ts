/**
 * The start-up interstitial's loading: the first unit ("ads1"), and the
 * second ("ads2") if the first has none; no further attempt in this process.
 * What happens around it (the tap, the overlay) is the main screen's.
 */
import { log } from '../core/log/log';
import { requestShow, type AdError, type AdvertisingPort, type FullScreenAd } from '../platform/advertising/types';
import { fullScreenAds, type FullScreenAdLedger } from './fullScreenAds';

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


export const INTERSTITIAL_TIMEOUT_MS = 10_000;

type Label = 'ads1' | 'ads2';

export function loadStartupInterstitial(
  advertising: AdvertisingPort,
  units: { ads1: string; ads2: string },
  callbacks: StartupInterstitialCallbacks,
  ledger: FullScreenAdLedger = fullScreenAds,
): void {
  const attempt = (label: Label, onFailed: () => void) =>
    advertising.loadInterstitial(
      units[label],
      { timeoutMs: INTERSTITIAL_TIMEOUT_MS },
      {
        onLoaded: (ad) => onLoaded(ad, label, callbacks, ledger),
        onFailed: (error) => {
          log(`InterstitialAd init - ${label} :: fail to load - ${String(error)}`);
          onFailed();
        },
      },
    );
  attempt('ads1', () => attempt('ads2', () => callbacks.onBothFailed()));
}

function onLoaded(ad: FullScreenAd, label: Label, callbacks: StartupInterstitialCallbacks, ledger: FullScreenAdLedger) {
  log(`InterstitialAd init - ${label} :: loaded success`);
  let closed: (() => void) | undefined;
  const prefix = () => `InterstitialAd init - ${label} :: ${String(ad)}`;
  const failedToShow = (error: AdError) => {
    log(prefix() + ' onAdFailedToShowFullScreenContent: ' + String(error));
    closed?.();
    ad.dispose();
    callbacks.onClosed();
  };
  ad.setEvents({
    onShowed: () => log(prefix() + ' onAdShowedFullScreenContent.'),
    onImpression: () => log(prefix() + ' impression occurred.'),
    onFailedToShow: failedToShow,
    onDismissed: () => {
      log(prefix() + ' onAdDismissedFullScreenContent.');
      closed?.();
      ad.dispose();
      callbacks.onClosed();
    },
  });
  callbacks.onLoaded(
    {
      // A show request the SDK refuses outright is a failure to show.
      show: () => {
        closed ??= ledger.adShowing();
        return requestShow(ad).catch(failedToShow);
      },
    },
    label,
  );
}
