// react-native-google-mobile-ads ships no jest setup in this version: this
// stands in for its native module so that modules importing it can load, and
// its full-screen adverts keep the library's own rules (src/ads/MobileAd.ts):
// show() throws at once when the advert is destroyed, not loaded or already
// asked to show, and otherwise answers the native module's promise.
const mobileAds = () => ({
  initialize: jest.fn(async () => []),
  getVersion: jest.fn(() => 'test-ads-sdk'),
  setRequestConfiguration: jest.fn(async () => undefined),
});

const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
};

/** every full-screen advert created, oldest first; tests read and drive them */
const createdAds = [];

class MockFullScreenAd {
  constructor(className, adUnitId, requestOptions) {
    this.className = className;
    this.adUnitId = adUnitId;
    this.requestOptions = requestOptions;
    this.listeners = new Map();
    this.loaded = false;
    this.loadCalls = 0;
    this.showRequested = false;
    this.destroyed = false;
    /** what the native module answers a show request with */
    this.nativeShow = () => Promise.resolve();
  }

  static createForAdRequest(adUnitId, requestOptions) {
    const ad = new this(this.name, adUnitId, requestOptions);
    createdAds.push(ad);
    return ad;
  }

  addAdEventListener(type, listener) {
    if (this.destroyed) throw new Error(`${this.className}.addAdEventListener(*) ad has been destroyed.`);
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  load() {
    if (this.destroyed || this.loaded) return;
    this.loadCalls++;
  }

  show() {
    if (this.destroyed) throw new Error(`${this.className}.show() The requested ${this.className} has been destroyed.`);
    if (!this.loaded) throw new Error(`${this.className}.show() The requested ${this.className} has not loaded and could not be shown.`);
    if (this.showRequested) throw new Error(`${this.className}.show() Show has already been requested for this ${this.className}.`);
    this.showRequested = true;
    return this.nativeShow();
  }

  destroy() {
    this.destroyed = true;
    this.listeners.clear();
    this.loaded = false;
  }

  /** an event of the native SDK, as the library hands it on */
  emit(type, payload) {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.showRequested = false;
    }
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
}

class InterstitialAd extends MockFullScreenAd {}
class AppOpenAd extends MockFullScreenAd {}

module.exports = {
  __esModule: true,
  default: mobileAds,
  AdEventType,
  InterstitialAd,
  AppOpenAd,
  NativeAd: { createForAdRequest: jest.fn(() => new Promise(() => undefined)) },
  NativeAdEventType: { OPENED: 'opened', CLOSED: 'closed' },
  NativeAssetType: {
    ADVERTISER: 'advertiser',
    BODY: 'body',
    CALL_TO_ACTION: 'callToAction',
    HEADLINE: 'headline',
    PRICE: 'price',
    STORE: 'store',
    STAR_RATING: 'starRating',
    ICON: 'icon',
    IMAGE: 'image',
  },
  NativeAdView: ({ children }) => children ?? null,
  NativeAsset: ({ children }) => children ?? null,
  NativeMediaView: () => null,
  NativeAdChoicesPlacement: { TOP_LEFT: 1 },
  NativeMediaAspectRatio: { PORTRAIT: 3 },
  mockCreatedAds: createdAds,
};
