/**
 * What the main screen decides, apart from its pixels: its pages and tab
 * selection, and the start-up gate (the start-up interstitial, the taps on
 * the overlay's button, the opening that lets the pages show and the
 * permission check follow). The services and the frame clock are injected,
 * so all of it runs in tests without a screen.
 */
import type React from 'react';
import { fullScreenAds } from '../ads/fullScreenAds';
import { Config } from '../core/config/Config';
import { log, logException } from '../core/log/log';
import { onArticleFocus, type ArticleFocus } from '../core/routing/articleFocus';
import { markMainScreenShown } from '../core/startup/mainScreenShown';
import { afterNextPaint } from '../platform/render';
import type { MainTabServices, StartupInterstitial, StartupInterstitialCallbacks } from './mainTabServices';
import { earlyInterstitialFailed, gateTappedAt, hasEarlyTap, noteGateTap, onEarlyTap, STARTUP_AD_DELAY_MS, takeEarlyTap } from './startupGate';
import { TabController } from './TabController';
import { tabLayoutFor, tabOfList, type TabItem } from './tabLayouts';

/** What the gate needs of the app besides the main screen's services. */
export interface StartupGatePorts {
  /** keeps app-open adverts away until the returned release is called */
  holdGate(): () => void;
  /** runs work once the next frame has been painted; answers how to cancel it */
  afterNextPaint(work: () => void): () => void;
  /** the pages are on screen: what waited for them may start */
  markMainScreenShown(): void;
}

export const appStartupGatePorts: StartupGatePorts = {
  holdGate: () => fullScreenAds.holdGate(),
  afterNextPaint,
  markMainScreenShown,
};

/** Whether the start-up overlay is gone; the overlay's place listens to it. */
export class OverlaySignal {
  gone = false;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dismiss() {
    if (this.gone) return;
    this.gone = true;
    for (const l of [...this.listeners]) l();
  }
}

/** One main screen's state; `render` re-renders the screen. */
export class MainTabModel {
  readonly _tabController: TabController;
  readonly _pages: React.ReactElement[];
  readonly tabItems: TabItem[];
  selectedIndex = 0;
  isButtonLoading: boolean;
  isAdsLoaded = false;
  isAdsRequested = false;
  interstitialAd: StartupInterstitial | undefined;
  /** the overlay leaves with the gate's opening, or before it when both start-up adverts had already failed */
  readonly overlay = new OverlaySignal();
  readonly preAdsCallback: () => void;

  private gateOpened = false;
  private mounted = false;
  /** app-open adverts wait while the gate is up: they are not to come before or straight after the start-up advert */
  private releaseGate: (() => void) | undefined;
  private stopPermissionCheck: (() => void) | undefined;

  constructor(
    private readonly services: MainTabServices,
    private readonly render: () => void,
    private readonly ports: StartupGatePorts = appStartupGatePorts,
  ) {
    log('0. MAINTAB initState');
    this.isButtonLoading = hasEarlyTap();
    this.preAdsCallback = () => {
      if (this.mounted) this.overlay.dismiss();
    };
    const layout = tabLayoutFor(Config.instance.packageName);
    this.tabItems = layout.tabItems;
    this._pages = layout.pages;
    this._tabController = new TabController(this._pages.length, 0);
    this._tabController.addListener(this._handleTabSelection);
    // Both start-up adverts already failed (they answer at once offline): no
    // overlay to draw only to take away again. The gate itself opens as
    // ever, when the screen takes the early load over.
    if (earlyInterstitialFailed()) this.overlay.dismiss();
  }

  /** When the spinner first took the button's place in this process. */
  get waitingSince(): number | undefined {
    return gateTappedAt();
  }

  /**
   * The screen is on screen (before its first paint): the services start and
   * the start-up interstitial is taken over or loaded. Answers how to stop
   * all of it when the screen goes.
   */
  start = (): (() => void) => {
    this.mounted = true;
    if (!this.gateOpened) this.releaseGate = this.ports.holdGate();
    let stopAppOpenAds: (() => void) | undefined;
    // Nothing of these shows in the first frame: they wait until it is painted.
    const stopAfterFirstFrame = this.ports.afterNextPaint(() => {
      try {
        stopAppOpenAds = this.services.startAppOpenAds();
      } catch (e) {
        logException(e);
      }
      void this.notiSettings();
    });
    let startupAdTimer: ReturnType<typeof setTimeout> | undefined;
    // Started with the overlay's first paint, as a rule; on its own 100 ms otherwise.
    if (!this.services.adoptStartupInterstitial(this.interstitialCallbacks)) {
      startupAdTimer = setTimeout(() => this.services.loadStartupInterstitial(this.interstitialCallbacks), STARTUP_AD_DELAY_MS);
    }
    if (takeEarlyTap()) void this.preForcedAds();
    const stopFocus = onArticleFocus(this.showArticleTab);
    // The shell's button may still take a tap in the frame where this screen replaces it.
    const stopEarlyTaps = onEarlyTap(() => {
      if (takeEarlyTap()) void this.preForcedAds();
    });
    return () => {
      log('0000. MAINTAB dispose');
      this.mounted = false;
      stopFocus();
      stopEarlyTaps();
      stopAfterFirstFrame();
      this.stopPermissionCheck?.();
      clearTimeout(startupAdTimer);
      stopAppOpenAds?.();
      this.releaseGate?.();
      this._tabController.dispose();
    };
  };

  notiSettings(): Promise<void> {
    return this.services.notiSettings().catch((e) => logException(e));
  }

  checkPermission(): Promise<void> {
    return this.services.checkPermission().catch((e) => logException(e));
  }

  /** A tapped reminder of an article: its tab is chosen, and its page scrolls to it. */
  private showArticleTab = (focus: ArticleFocus) => {
    const index = tabOfList(Config.instance.packageName, focus.pageKey);
    if (index >= 0) this._tabController.animateTo(index);
  };

  _handleTabSelection = () => {
    if (!this.mounted) return;
    this.selectedIndex = this._tabController.index;
    this.render();
  };

  readonly interstitialCallbacks: StartupInterstitialCallbacks = {
    onLoaded: (ad) => {
      if (!this.mounted) return;
      this.interstitialAd = ad;
      this.isAdsLoaded = true;
      if (this.isAdsRequested) void this.showInterstitial(ad);
    },
    onBothFailed: () => this.mounted && this.openGate(),
    onClosed: () => this.mounted && this.openGate(),
  };

  /** The gate opens once: the overlay closes and the permission check starts. */
  private openGate() {
    if (this.gateOpened) return;
    this.gateOpened = true;
    this.releaseGate?.();
    this.preAdsCallback();
    this.ports.markMainScreenShown();
    // The permission card comes over the pages: it waits for their first frame.
    this.stopPermissionCheck = this.ports.afterNextPaint(() => void this.checkPermission());
  }

  private async showInterstitial(ad: StartupInterstitial) {
    try {
      await ad.show();
    } catch (e) {
      logException(e);
      this.openGate();
    }
  }

  preForcedAds = async () => {
    noteGateTap();
    this.isAdsRequested = true;
    this.isButtonLoading = true;
    this.render();
    if (this.isAdsLoaded && this.interstitialAd) {
      log('preForcedAds 1');
      await this.showInterstitial(this.interstitialAd);
    } else {
      log('preForcedAds 2');
    }
  };
}
