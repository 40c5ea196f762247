// Google Mobile Ads through react-native-google-mobile-ads. Its events map
// onto the port's: OPENED is "showed", CLOSED "dismissed", and an ERROR in the
// show phase "failed to show". The library's show() throws at once for an
// advert that is destroyed, not loaded or already shown; the port answers
// that as a rejected promise like any other refusal.
import mobileAds, {
  AdEventType,
  AppOpenAd,
  InterstitialAd,
  NativeAd,
  NativeAdChoicesPlacement,
  NativeAdEventType,
  NativeMediaAspectRatio,
} from 'react-native-google-mobile-ads';
import { foreground, type Cover } from '../foreground';
import {
  AD_ERROR_CODE,
  AdError,
  type AdvertisingPort,
  type FullScreenAd,
  type FullScreenAdEvents,
  type LoadCallbacks,
  type NativeAdContent,
  type NativeAdHandle,
} from './types';

type SdkFullScreenAd = InterstitialAd | AppOpenAd;

const REASON_CODES: Record<string, number> = {
  'internal-error': 0,
  'invalid-request': 1,
  'invalid-argument': 1,
  'network-error': 2,
  timeout: 2,
  'no-fill': 3,
  'mediation-no-fill': 3,
  'app-id-missing': 8,
};

/** AdMob's numeric codes, from the library's error reasons ("googleMobileAds/no-fill" → 3). */
export function toAdError(error: unknown): AdError {
  const e = error as { reason?: string; code?: string; message?: string } | undefined;
  const reason = e?.reason ?? e?.code?.split('/').pop() ?? '';
  return new AdError(REASON_CODES[reason] ?? AD_ERROR_CODE.internal, e?.message ?? String(error));
}

function loadFullScreen(
  kind: 'InterstitialAd' | 'AppOpenAd',
  ad: SdkFullScreenAd,
  timeoutMs: number | undefined,
  callbacks: LoadCallbacks<FullScreenAd>,
): void {
  let settled = false;
  let events: FullScreenAdEvents = {};
  const stops: Array<() => void> = [];
  // The advert is an activity of its own over the app's: from the show
  // request until it closes, Android's pause and resume are not the person's.
  let cover: Cover | undefined;
  const uncover = () => {
    cover?.end();
    cover = undefined;
  };
  const wrapper: FullScreenAd = {
    unitId: ad.adUnitId,
    toString: () => `${kind}(${ad.adUnitId})`,
    setEvents: (e) => {
      events = e;
    },
    async show() {
      // A second request is refused by the library; it must not uncover the first.
      const mine = cover ? undefined : foreground.beginCover();
      cover ??= mine;
      try {
        await ad.show();
      } catch (error) {
        if (mine && cover === mine) uncover();
        throw toAdError(error);
      }
    },
    dispose: () => {
      uncover();
      stops.forEach((stop) => stop());
      ad.removeAllListeners();
      ad.destroy();
    },
  };
  // The library takes no network time-out of its own: a load that has not
  // answered in time is given up.
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          if (settled) return;
          settled = true;
          wrapper.dispose();
          callbacks.onFailed(new AdError(AD_ERROR_CODE.timeout, 'The advert did not load in time'));
        }, timeoutMs);
  const settle = (then: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    then();
  };
  stops.push(
    ad.addAdEventListener(AdEventType.LOADED, () => settle(() => callbacks.onLoaded(wrapper))),
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      const adError = toAdError(error);
      if (!settled) settle(() => callbacks.onFailed(adError));
      else {
        uncover();
        events.onFailedToShow?.(adError);
      }
    }),
    ad.addAdEventListener(AdEventType.OPENED, () => events.onShowed?.()),
    ad.addAdEventListener(AdEventType.IMPRESSION, () => events.onImpression?.()),
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      uncover();
      events.onDismissed?.();
    }),
  );
  ad.load();
}

function toContent(ad: NativeAd): NativeAdContent {
  return {
    headline: ad.headline,
    body: ad.body,
    callToAction: ad.callToAction,
    advertiser: ad.advertiser,
    iconUrl: ad.icon?.url ?? null,
    imageUrl: ad.images?.[0]?.url ?? null,
    starRating: ad.starRating,
  };
}

/** The SDK's object behind a handle, for the display. */
export const sdkNativeAds = new WeakMap<NativeAdHandle, NativeAd>();

export const advertising: AdvertisingPort = {
  async initialize() {
    await mobileAds().initialize();
  },
  async versionString() {
    return mobileAds().getVersion();
  },
  async setImmediateNativeAttachment() {
    // Native adverts are React views here and attach when mounted: there is no
    // deferred attachment to switch off.
  },
  loadInterstitial(unitId, request, callbacks) {
    loadFullScreen('InterstitialAd', InterstitialAd.createForAdRequest(unitId, {}), request.timeoutMs, callbacks);
  },
  loadAppOpen(unitId, _request, callbacks) {
    // The library shows app-open adverts in the orientation the app is locked to (portrait).
    loadFullScreen('AppOpenAd', AppOpenAd.createForAdRequest(unitId, {}), undefined, callbacks);
  },
  loadNative(unitId, request, listener) {
    let sdkAd: NativeAd | undefined;
    let released = false;
    const handle: NativeAdHandle = {
      typeName: 'NativeAd',
      unitId,
      request,
      get content() {
        return sdkAd ? toContent(sdkAd) : undefined;
      },
      get isReleased() {
        return released;
      },
      release() {
        released = true;
        sdkAd?.destroy();
      },
    };
    // The library has one video switch (start muted); custom controls and
    // click-to-expand are left to the SDK's defaults.
    NativeAd.createForAdRequest(unitId, {
      aspectRatio: NativeMediaAspectRatio.PORTRAIT,
      adChoicesPlacement: NativeAdChoicesPlacement.TOP_LEFT,
      startVideoMuted: request.video.startMuted,
    }).then(
      (ad) => {
        sdkAd = ad;
        if (released) {
          ad.destroy();
          return;
        }
        sdkNativeAds.set(handle, ad);
        ad.addAdEventListener(NativeAdEventType.OPENED, () => listener.onOpened(handle));
        ad.addAdEventListener(NativeAdEventType.CLOSED, () => listener.onClosed(handle));
        listener.onLoaded(handle);
      },
      (error: unknown) => listener.onFailed(handle, toAdError(error)),
    );
    return handle;
  },
};
