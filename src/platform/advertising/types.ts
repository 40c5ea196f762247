/**
 * The advertising network as the app uses it: full-screen adverts (start-up
 * and photo interstitials, app-open adverts) and native adverts drawn into
 * slots of the screens.
 */

/** A failed load or show. `code` follows AdMob's numbering: 3 means no fill. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export const AD_ERROR_CODE = Object.freeze({ internal: 0, invalidRequest: 1, network: 2, noFill: 3, timeout: 2 });

export interface FullScreenAdEvents {
  onShowed?(): void;
  onImpression?(): void;
  onFailedToShow?(error: AdError): void;
  onDismissed?(): void;
}

/** A loaded interstitial or app-open advert. */
export interface FullScreenAd {
  readonly unitId: string;
  /** its text form in the developer log */
  toString(): string;
  setEvents(events: FullScreenAdEvents): void;
  /**
   * Asks for the advert to be shown; resolves once the request has been
   * handed over, rejects (never throws) when it is refused.
   */
  show(): Promise<void>;
  dispose(): void;
}

/**
 * Asks for a full-screen advert to be shown. A refusal comes back as a
 * promise rejected with an `AdError` however it was made: the SDK refuses
 * some requests by throwing at once, and a caller waiting on the promise must
 * still hear it.
 */
export function requestShow(ad: FullScreenAd): Promise<void> {
  const refused = (error: unknown) =>
    Promise.reject(error instanceof AdError ? error : new AdError(AD_ERROR_CODE.internal, error instanceof Error ? error.message : String(error)));
  try {
    return Promise.resolve(ad.show()).catch(refused);
  } catch (error) {
    return refused(error);
  }
}

export interface LoadCallbacks<T> {
  onLoaded(ad: T): void;
  onFailed(error: AdError): void;
}

export interface InterstitialRequest {
  /** the load counts as failed when nothing has arrived by then */
  timeoutMs: number;
}

export interface AppOpenRequest {
  orientation: 'portrait';
}

export type NativeAdLayout = 'large' | 'small';

/** How a native advert is asked for. */
export interface NativeAdRequest {
  /** the native layout that will display it */
  factoryId: 'myad' | 'mybannerad';
  adChoicesPlacement: 'topLeft';
  mediaAspectRatio: 'portrait';
  video: { startMuted: boolean; customControlsRequested: boolean; clickToExpandRequested: boolean };
}

export interface NativeAdListener {
  onLoaded(ad: NativeAdHandle): void;
  onFailed(ad: NativeAdHandle, error: AdError): void;
  onOpened(ad: NativeAdHandle): void;
  onClosed(ad: NativeAdHandle): void;
}

/** What a loaded native advert offers to draw. */
export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  iconUrl: string | null;
  imageUrl: string | null;
  starRating: number | null;
}

/** One native advert: created at once, loaded in the background, released by its view. */
export interface NativeAdHandle {
  /** the advert's type name in the developer log */
  readonly typeName: string;
  readonly unitId: string;
  readonly request: NativeAdRequest;
  /** present once loaded */
  readonly content: NativeAdContent | undefined;
  release(): void;
  readonly isReleased: boolean;
}

export interface AdvertisingPort {
  initialize(): Promise<void>;
  /** The advertising SDK's version text; only logged. */
  versionString(): Promise<string>;
  /**
   * Asks for native advert views to be attached at once rather than on their
   * first visibility (they sit inside scrolling lists).
   */
  setImmediateNativeAttachment(enabled: boolean): Promise<void>;
  loadInterstitial(unitId: string, request: InterstitialRequest, callbacks: LoadCallbacks<FullScreenAd>): void;
  loadAppOpen(unitId: string, request: AppOpenRequest, callbacks: LoadCallbacks<FullScreenAd>): void;
  loadNative(unitId: string, request: NativeAdRequest, listener: NativeAdListener): NativeAdHandle;
}

/** Draws a loaded native advert into its slot (platform-specific rendering). */
export interface NativeAdDisplayProps {
  ad: NativeAdHandle;
  layout: NativeAdLayout;
}
