/**
 * An advertising network for tests: every load waits until the test answers
 * it, and every advert records what was done with it.
 */
import {
  AD_ERROR_CODE,
  AdError,
  type AdvertisingPort,
  type FullScreenAd,
  type FullScreenAdEvents,
  type LoadCallbacks,
  type NativeAdContent,
  type NativeAdHandle,
  type NativeAdListener,
  type NativeAdRequest,
} from './types';

export class FakeFullScreenAd implements FullScreenAd {
  events: FullScreenAdEvents = {};
  shows = 0;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly kind: string,
  ) {}
  toString() {
    return `${this.kind}(${this.unitId})`;
  }
  setEvents(events: FullScreenAdEvents) {
    this.events = events;
  }
  /**
   * Set, the show request is refused by a throw at once, as
   * react-native-google-mobile-ads refuses an advert that is destroyed, not
   * loaded or already shown.
   */
  refusal: Error | undefined;
  show(): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.shows++;
    return Promise.resolve();
  }
  dispose() {
    this.disposed = true;
  }
  /** the person saw it and closed it */
  showAndDismiss() {
    this.events.onShowed?.();
    this.events.onImpression?.();
    this.events.onDismissed?.();
  }
  failToShow(message = 'The ad could not be shown.') {
    this.events.onFailedToShow?.(new AdError(AD_ERROR_CODE.internal, message));
  }
}

export interface PendingLoad {
  kind: 'interstitial' | 'appopen';
  unitId: string;
  request: unknown;
  callbacks: LoadCallbacks<FullScreenAd>;
  settled: boolean;
}

export class FakeNativeAd implements NativeAdHandle {
  readonly typeName = 'NativeAd';
  content: NativeAdContent | undefined;
  isReleased = false;
  constructor(
    readonly unitId: string,
    readonly request: NativeAdRequest,
    readonly listener: NativeAdListener,
  ) {}
  release() {
    this.isReleased = true;
  }
  load(content: NativeAdContent = { headline: '광고 제목', body: '광고 본문', callToAction: '설치', advertiser: null, iconUrl: null, imageUrl: null, starRating: null }) {
    this.content = content;
    this.listener.onLoaded(this);
  }
  fail(code: number = AD_ERROR_CODE.noFill, message = 'No fill.') {
    this.listener.onFailed(this, new AdError(code, message));
  }
}

export function fakeAdvertising() {
  const loads: PendingLoad[] = [];
  const natives: FakeNativeAd[] = [];
  const port: AdvertisingPort = {
    initialize: async () => undefined,
    versionString: async () => 'fake-ads',
    setImmediateNativeAttachment: async () => undefined,
    loadInterstitial(unitId, request, callbacks) {
      loads.push({ kind: 'interstitial', unitId, request, callbacks, settled: false });
    },
    loadAppOpen(unitId, request, callbacks) {
      loads.push({ kind: 'appopen', unitId, request, callbacks, settled: false });
    },
    loadNative(unitId, request, listener) {
      const ad = new FakeNativeAd(unitId, request, listener);
      natives.push(ad);
      return ad;
    },
  };
  const pending = (kind: PendingLoad['kind']) => {
    const load = loads.find((l) => l.kind === kind && !l.settled);
    if (!load) throw new Error('No ' + kind + ' load is waiting');
    load.settled = true;
    return load;
  };
  return {
    port,
    loads,
    natives,
    /** answers the oldest waiting load of a kind with an advert */
    fill(kind: PendingLoad['kind']): FakeFullScreenAd {
      const load = pending(kind);
      const ad = new FakeFullScreenAd(load.unitId, kind === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd');
      load.callbacks.onLoaded(ad);
      return ad;
    },
    /** answers the oldest waiting load of a kind with a failure */
    fail(kind: PendingLoad['kind'], code: number = AD_ERROR_CODE.noFill) {
      pending(kind).callbacks.onFailed(new AdError(code, code === AD_ERROR_CODE.noFill ? 'No fill.' : 'Failed.'));
    },
    waiting(kind: PendingLoad['kind']) {
      return loads.filter((l) => l.kind === kind && !l.settled).length;
    },
  };
}
