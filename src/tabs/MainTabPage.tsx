/**
 * The main screen: the flavour's pages one at a time, a bottom tab bar when
 * there are two or more, and the loading overlay that covers the pages until
 * the start-up advert gate opens.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { fullScreenAds } from '../ads/fullScreenAds';
import { Config } from '../core/config/Config';
import { log, logException } from '../core/log/log';
import { markMainScreenShown } from '../core/startup/mainScreenShown';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { initScreenScale, PAGE_SCALE, sh, sp, type ScreenSize } from '../core/scale/screenScale';
import { afterNextPaint, drawSoon } from '../platform/render';
import { AppText } from '../ui/AppText';
import { Glyph } from '../ui/Glyph';
import { CustomTabBarView } from './CustomTabBarView';
import WaveSpinner from '../ui/WaveSpinner';
import { ConfirmButton, LoadingOverlay, MainScreenFrame, SPINNER } from './LoadingOverlay';
import { appMainTabServices, type MainTabServices, type StartupInterstitial, type StartupInterstitialCallbacks } from './mainTabServices';
import { earlyInterstitialFailed, gateTappedAt, hasEarlyTap, noteGateTap, onEarlyTap, STARTUP_AD_DELAY_MS, takeEarlyTap } from './startupGate';
import { TabController } from './TabController';
import { tabLayoutFor, type TabItem } from './tabLayouts';

export const TAB_COLORS = Object.freeze({ selected: '#1882FF', unselected: '#9F9F9F' });
export { STARTUP_AD_DELAY_MS };

export interface MainTabPageProps {
  services?: MainTabServices;
}

interface MainTabPageState {
  selectedIndex: number;
  isButtonLoading: boolean;
}

/** Whether the start-up overlay is gone; the overlay's place listens to it. */
class OverlaySignal {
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

/**
 * The overlay until it is dismissed, then nothing. Only this part draws
 * again then, not the pages beneath; and it draws before the
 * next paint: adverts that answer at once answer just after the main
 * screen's first render, and the overlay then leaves in that render's frame.
 */
class UntilOverlayGone extends React.Component<{ overlay: OverlaySignal; children: React.ReactNode }> {
  private stop: (() => void) | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.stop = this.props.overlay.subscribe(() => drawSoon(() => this.mounted && this.forceUpdate()));
    // Gone between this render and the subscription.
    if (this.props.overlay.gone) this.forceUpdate();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stop?.();
  }

  render() {
    return this.props.overlay.gone ? null : this.props.children;
  }
}

export class MainTabPage extends React.Component<MainTabPageProps, MainTabPageState> {
  static contextType = ScreenSizeContext;

  _tabController: TabController;
  _pages: React.ReactElement[];
  tabItems: TabItem[];
  isAdsLoaded = false;
  isAdsRequested = false;
  interstitialAd: StartupInterstitial | undefined;
  preAdsCallback: () => void;

  private readonly services: MainTabServices;
  private stopAppOpenAds: (() => void) | undefined;
  private stopAfterFirstFrame: (() => void) | undefined;
  private stopPermissionCheck: (() => void) | undefined;
  private startupAdTimer: ReturnType<typeof setTimeout> | undefined;
  /** the overlay leaves with the gate's opening, or before it when both start-up adverts had already failed */
  private readonly overlay = new OverlaySignal();
  private gateOpened = false;
  /** app-open adverts wait while the gate is up: they are not to come before or straight after the start-up advert */
  private releaseGate: (() => void) | undefined;
  private stopEarlyTaps: (() => void) | undefined;
  private mounted = false;

  constructor(props: MainTabPageProps) {
    super(props);
    log('0. MAINTAB initState');
    this.services = props.services ?? appMainTabServices();
    this.state = { selectedIndex: 0, isButtonLoading: hasEarlyTap() };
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

  componentDidMount() {
    this.mounted = true;
    if (!this.gateOpened) this.releaseGate = fullScreenAds.holdGate();
    // Nothing of these shows in the first frame: they wait until it is painted.
    this.stopAfterFirstFrame = afterNextPaint(() => {
      try {
        this.stopAppOpenAds = this.services.startAppOpenAds();
      } catch (e) {
        logException(e);
      }
      void this.notiSettings();
    });
    // Started with the overlay's first paint, as a rule; on its own 100 ms otherwise.
    if (!this.services.adoptStartupInterstitial(this.interstitialCallbacks)) {
      this.startupAdTimer = setTimeout(() => this.services.loadStartupInterstitial(this.interstitialCallbacks), STARTUP_AD_DELAY_MS);
    }
    if (takeEarlyTap()) void this.preForcedAds();
    // The shell's button may still take a tap in the frame where this screen replaces it.
    this.stopEarlyTaps = onEarlyTap(() => {
      if (takeEarlyTap()) void this.preForcedAds();
    });
  }

  componentDidUpdate(_prevProps: MainTabPageProps, prevState: MainTabPageState) {
    // An update that did not come from the screen's own state is its parent re-configuring it.
    if (prevState === this.state) log('0. MAINTAB didUpdateWidget');
  }

  componentWillUnmount() {
    log('0000. MAINTAB dispose');
    this.mounted = false;
    this.stopEarlyTaps?.();
    this.stopAfterFirstFrame?.();
    this.stopPermissionCheck?.();
    clearTimeout(this.startupAdTimer);
    this.stopAppOpenAds?.();
    this.releaseGate?.();
    this._tabController.dispose();
  }

  notiSettings(): Promise<void> {
    return this.services.notiSettings().catch((e) => logException(e));
  }

  checkPermission(): Promise<void> {
    return this.services.checkPermission().catch((e) => logException(e));
  }

  _handleTabSelection = () => {
    if (this.mounted) this.setState({ selectedIndex: this._tabController.index });
  };

  private readonly interstitialCallbacks: StartupInterstitialCallbacks = {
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
    markMainScreenShown();
    // The permission card comes over the pages: it waits for their first frame.
    this.stopPermissionCheck = afterNextPaint(() => void this.checkPermission());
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
    this.setState({ isButtonLoading: true });
    if (this.isAdsLoaded && this.interstitialAd) {
      log('preForcedAds 1');
      await this.showInterstitial(this.interstitialAd);
    } else {
      log('preForcedAds 2');
    }
  };

  buildLoadingButton(action: () => void) {
    return <ConfirmButton onPress={action} />;
  }

  bottomNav() {
    return (
      <View style={[styles.bottomBar, { height: sh(60) }]} testID="bottom-tab-bar" accessibilityRole="tablist">
        {this.tabItems.map((item, i) => {
          const selected = i === this.state.selectedIndex;
          const color = selected ? TAB_COLORS.selected : TAB_COLORS.unselected;
          return (
            <Pressable
              key={i}
              testID={'tab-' + i}
              accessibilityRole="tab"
              accessibilityLabel={item.title}
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => this._tabController.animateTo(i)}
            >
              <Glyph codePoint={item.icon} size={sh(17)} color={color} testID={'tab-icon-' + i} />
              <View style={{ height: sh(5) }} />
              {/* A long title wraps and may run past its box rather than lose its end. */}
              <AppText style={[styles.tabTitle, { fontSize: sp(12), color }]}>
                {item.title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  }

  render() {
    log('[tabPage] build');
    initScreenScale(this.context as ScreenSize, PAGE_SCALE);
    return (
      <MainScreenFrame
        pageArea={
          <>
            <CustomTabBarView controller={this._tabController} physics="never" initialWidth={(this.context as ScreenSize).width}>
              {this._pages}
            </CustomTabBarView>
            <UntilOverlayGone overlay={this.overlay}>
              <LoadingOverlay
                appTitle={Config.instance.appTitle}
                isButtonLoading={this.state.isButtonLoading}
                waitingSince={gateTappedAt()}
                button={this.buildLoadingButton(this.preForcedAds)}
                spinner={<WaveSpinner testID="overlay-spinner" {...SPINNER} />}
              />
            </UntilOverlayGone>
          </>
        }
        bottomBar={this._pages.length < 2 ? null : this.bottomNav()}
      />
    );
  }
}

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.1)',
    paddingHorizontal: 10,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  tabTitle: { textAlign: 'center' },
});
