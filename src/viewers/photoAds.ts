/**
 * The photo viewer's interstitial. It belongs to the process, not to the
 * viewer: once asked for, it is shown when it loads even if the viewer has
 * closed meanwhile, and its own callbacks release it. It has no frequency
 * limit and nothing in common with the start-up interstitial.
 */
import { Config } from '../core/Config';
import { errorText, log } from '../core/log';
import { AD_ERROR_CODE, AdError, type AdvertisingPort, type FullScreenAd } from '../platform/advertising/types';

export const PHOTO_ADS_DELAY_MS = 500;
export const PHOTO_AD_TIMEOUT_MS = 10_000;

const PREFIX = 'photo ads1 :: ';

/** Loads the photo interstitial and shows it at once. */
export function viewAds(advertising: AdvertisingPort, unitId: string = Config.instance.photoAdsId): void {
  advertising.loadInterstitial(
    unitId,
    { timeoutMs: PHOTO_AD_TIMEOUT_MS },
    {
      onLoaded: (ad) => void showLoaded(ad),
      onFailed: (error) => log(PREFIX + 'fail to load - ' + String(error)),
    },
  );
}

/**
 * Run by the viewer when it is created. The switch is read when the delay is
 * over, so a content document that arrives meanwhile has its say; the timer
 * is deliberately not cancelled when the viewer closes.
 */
export function schedulePhotoAds(advertising: AdvertisingPort): void {
  setTimeout(() => {
    if (Config.instance.isPhotoAds) viewAds(advertising);
  }, PHOTO_ADS_DELAY_MS);
}

async function showLoaded(ad: FullScreenAd): Promise<void> {
  log(PREFIX + 'loaded success');
  const failedToShow = (error: AdError) => {
    log(PREFIX + String(ad) + ' onAdFailedToShowFullScreenContent: ' + String(error));
    ad.dispose();
  };
  try {
    await ad.show();
  } catch (error) {
    // The callbacks are not attached yet: a show request the SDK refuses
    // outright would otherwise leave the advert unreleased and unlogged.
    failedToShow(error instanceof AdError ? error : new AdError(AD_ERROR_CODE.internal, errorText(error)));
    return;
  }
  // Attached only once the show request has returned, so an event the SDK
  // reports while the request is still in flight goes unlogged (the browser's
  // simulated network reports "showed" and "impression" that early).
  ad.setEvents({
    onShowed: () => log(PREFIX + String(ad) + ' onAdShowedFullScreenContent.'),
    onImpression: () => log(PREFIX + String(ad) + ' impression occurred.'),
    onFailedToShow: failedToShow,
    onDismissed: () => {
      log(PREFIX + String(ad) + ' onAdDismissedFullScreenContent.');
      ad.dispose();
    },
  });
}
