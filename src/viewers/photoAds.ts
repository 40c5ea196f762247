/**
 * The photo viewer's interstitial. It belongs to its viewer: asked for once
 * the viewer has been open a moment, shown only if the viewer is still open
 * when it has loaded, and never over another full-screen advert; its own
 * callbacks release it. It has no frequency limit and nothing in common with
 * the start-up interstitial.
 */
import { fullScreenAds, type FullScreenAdLedger } from '../ads/fullScreenAds';
import { Config } from '../core/config/Config';
import { errorText, log } from '../core/log/log';
import { AD_ERROR_CODE, AdError, type AdvertisingPort, type FullScreenAd } from '../platform/advertising/types';

export const PHOTO_ADS_DELAY_MS = 500;
export const PHOTO_AD_TIMEOUT_MS = 10_000;

const PREFIX = 'photo ads1 :: ';
export const NOT_SHOWN_LOG = Object.freeze({
  viewerClosed: PREFIX + 'not shown: the viewer has closed',
  covered: PREFIX + 'not shown: another full-screen ad is up',
});

export interface PhotoAdsOptions {
  /** whether the viewer that asked is still open; the advert is dropped once it is not */
  isViewerOpen?: () => boolean;
  ledger?: FullScreenAdLedger;
}

/** Loads the photo interstitial and shows it at once. */
export function viewAds(advertising: AdvertisingPort, unitId: string = Config.instance.photoAdsId, options: PhotoAdsOptions = {}): void {
  const { isViewerOpen = () => true, ledger = fullScreenAds } = options;
  advertising.loadInterstitial(
    unitId,
    { timeoutMs: PHOTO_AD_TIMEOUT_MS },
    {
      onLoaded: (ad) => void showLoaded(ad, isViewerOpen, ledger),
      onFailed: (error) => log(PREFIX + 'fail to load - ' + String(error)),
    },
  );
}

/**
 * Run by the viewer when it is created; answers what to call when it closes.
 * The switch is read when the delay is over, so a content document that
 * arrives meanwhile has its say.
 */
export function schedulePhotoAds(advertising: AdvertisingPort, options: PhotoAdsOptions = {}): () => void {
  let open = true;
  const isViewerOpen = () => open && (options.isViewerOpen?.() ?? true);
  const timer = setTimeout(() => {
    if (isViewerOpen() && Config.instance.isPhotoAds) viewAds(advertising, undefined, { ...options, isViewerOpen });
  }, PHOTO_ADS_DELAY_MS);
  return () => {
    open = false;
    clearTimeout(timer);
  };
}

async function showLoaded(ad: FullScreenAd, isViewerOpen: () => boolean, ledger: FullScreenAdLedger): Promise<void> {
  log(PREFIX + 'loaded success');
  // A load answers up to its time-out later: by then the person may be back
  // on the main screen, or looking at another advert.
  const refusal = !isViewerOpen() ? NOT_SHOWN_LOG.viewerClosed : ledger.isAdShowing() ? NOT_SHOWN_LOG.covered : undefined;
  if (refusal) {
    log(refusal);
    ad.dispose();
    return;
  }
  const closed = ledger.adShowing();
  const failedToShow = (error: AdError) => {
    log(PREFIX + String(ad) + ' onAdFailedToShowFullScreenContent: ' + String(error));
    closed();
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
      closed();
      ad.dispose();
    },
  });
}
