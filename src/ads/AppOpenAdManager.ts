/**
 * Keeps at most one app-open advert loaded and shows it when the person comes
 * back to the app; an advert older than the maximum age is replaced instead.
 */
import { log } from '../core/log/log';
import { requestShow, type AdvertisingPort, type FullScreenAd, type FullScreenAdEvents } from '../platform/advertising/types';
import { fullScreenAds, type FullScreenAdLedger } from './fullScreenAds';

export const FOUR_HOURS_MS = 4 * 60 * 60 * 1000;

export interface AppOpenAdManagerOptions {
  advertising: AdvertisingPort;
  unitId: string;
  isShowingAd?: boolean;
  maxCacheDuration?: number;
  /** milliseconds since the epoch, local clock */
  now?: () => number;
  /** the start-up gate and the other full-screen adverts, which an app-open advert never comes over */
  ledger?: FullScreenAdLedger;
}

export const REFUSAL_LOG = Object.freeze({
  covered: 'open ads :: Tried to show ad while the start-up gate or another full-screen ad is up.',
  justClosed: 'open ads :: Tried to show ad right after another full-screen ad closed.',
});

export class AppOpenAdManager {
  openAd: FullScreenAd | undefined;
  isShowingAd: boolean;
  /** in milliseconds */
  maxCacheDuration: number;
  /** when `openAd` finished loading, in milliseconds since the epoch */
  loadTime: number | undefined;

  private readonly advertising: AdvertisingPort;
  private readonly unitId: string;
  private readonly now: () => number;
  private readonly ledger: FullScreenAdLedger;

  constructor(options: AppOpenAdManagerOptions) {
    this.advertising = options.advertising;
    this.unitId = options.unitId;
    this.isShowingAd = options.isShowingAd ?? false;
    this.maxCacheDuration = options.maxCacheDuration ?? FOUR_HOURS_MS;
    this.now = options.now ?? Date.now;
    this.ledger = options.ledger ?? fullScreenAds;
  }

  loadAd(): void {
    this.advertising.loadAppOpen(
      this.unitId,
      { orientation: 'portrait' },
      {
        onLoaded: (ad) => {
          this.loadTime = this.now();
          this.openAd = ad;
        },
        onFailed: (error) => log('open ads :: AppOpenAd failed to load: ' + String(error)),
      },
    );
  }

  showAdIfAvailable(): void {
    log('open ads :: showAdIfAvailable called');
    const ad = this.openAd;
    if (!ad) {
      log('open ads :: Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.isShowingAd) {
      log('open ads :: Tried to show ad while already showing an ad.');
      return;
    }
    if (this.now() - this.maxCacheDuration > (this.loadTime ?? 0)) {
      log('open ads :: Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this.openAd = undefined;
      this.loadAd();
      return;
    }
    // The advert stays loaded for the next return.
    const refusal = this.ledger.appOpenRefusal();
    if (refusal) {
      log(REFUSAL_LOG[refusal]);
      return;
    }
    const closed = this.ledger.adShowing();
    const events: Required<Pick<FullScreenAdEvents, 'onShowed' | 'onFailedToShow' | 'onDismissed'>> = {
      onShowed: () => {
        this.isShowingAd = true;
        log('open ads :: ' + String(ad) + ' onAdShowedFullScreenContent');
      },
      onFailedToShow: (error) => {
        log('open ads :: ' + String(ad) + ' onAdFailedToShowFullScreenContent: ' + String(error));
        this.isShowingAd = false;
        closed();
        ad.dispose();
        if (this.openAd === ad) this.openAd = undefined;
      },
      onDismissed: () => {
        log('open ads :: ' + String(ad) + ' onAdDismissedFullScreenContent');
        this.isShowingAd = false;
        closed();
        ad.dispose();
        if (this.openAd === ad) this.openAd = undefined;
        this.loadAd();
      },
    };
    ad.setEvents(events);
    // A show request the SDK refuses outright is a failure to show; it must
    // not reach the foreground listener that asked for the show.
    requestShow(ad).catch(events.onFailedToShow);
  }

  /** The foreground handler: a return to the foreground shows the advert. */
  onAppStateChanged(state: 'foreground' | 'background'): void {
    log('New AppState state: AppState.' + state);
    if (state === 'foreground') this.showAdIfAvailable();
  }
}
