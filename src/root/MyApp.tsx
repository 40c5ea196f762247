import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';
import { screenPort } from '../platform/screen';
import { fonts } from '../platform/fonts';
import { ICON_FAMILIES } from '../platform/fonts/families';
import { GestureRoot } from '../platform/gestures';
import { launch } from '../platform/launch';
import { afterNextPaint, asNextFrameStarts } from '../platform/render';
import { systemUi } from '../platform/systemUi';
import { Config } from '../core/config/Config';
import { myTabbedPageKey, navigatorKey } from '../core/pages/appKeys';
import { SPINNER } from '../tabs/LoadingOverlay';
import { StartupShell } from '../tabs/StartupShell';
import { loadAppStartupInterstitial, startEarlyInterstitial, startEarlyInterstitialIfDue } from '../tabs/startupGate';
import { Application, Router } from '../core/routing/router';
import { loadApp, loadedApp, loadLaterPages, WaveSpinner } from './pages';
import { Routes } from './routes';
import { PageScale, ScreenScaleRoot, useScreenSize } from '../core/scale/ScreenScaleRoot';
import { logException } from '../core/log/log';
import { afterMainScreenShown } from '../core/startup/mainScreenShown';
import { loadDemoDocument } from '../../demo';

/** What waits for the main screen to show its pages starts by then even while the start-up overlay waits for its tap. */
export const AFTER_SHOWN_AT_LATEST_MS = 3000;

/** The root view: owns the router, the orientation, the system bars and the page stack. */
export function MyApp() {
  const pages = usePagesChunk();
  const loadPages = pages.load;

  // Applied with every commit of the root, not only the first.
  useLayoutEffect(() => applyWindowSettings());
  useLayoutEffect(() => {
    // The start-up overlay is on screen: the start-up interstitial's 100 ms
    // count from here, not from the main screen's code arriving.
    startEarlyInterstitial(loadAppStartupInterstitial);
    // The page stack's code and the icon fonts are fetched once the overlay is
    // on screen: the first paint does not wait for them, and the main
    // screen's icons are in when it shows. The stack is mounted in one go once
    // its code is in, not through a suspended render that later updates could
    // restart. The later pages and the text faces (megabytes of Hangul) wait
    // until the main screen shows its pages, so that they compete with
    // neither its code nor its content: until then text shows in a system face.
    // The code is asked for as the overlay's frame starts: in the browser it
    // is then on its way while that frame is laid out and painted, and it
    // runs only once the frame is painted.
    const stopFetching = asNextFrameStarts(() => {
      // Beside the main screen's code: the running flavour's demo document
      // (nothing in a build with a cloud project), so the first page has it.
      loadDemoDocument(Config.instance.fbCollection).catch((e: unknown) => logException(e));
      loadPages();
    });
    const stopAfterPaint = afterNextPaint(() => {
      // The overlay is painted: the launch screen, held since the entry ran,
      // gives way to it with no white frame between.
      launch.hideSplash();
      fonts.registerFonts(ICON_FAMILIES).catch((e) => logException(e));
    });
    const stopAfterShown = afterMainScreenShown(AFTER_SHOWN_AT_LATEST_MS, () => {
      loadLaterPages().catch((e) => logException(e));
      fonts.registerFonts().catch((e) => logException(e));
      // Reminders the phone lost are scheduled again, and a tapped one opens its item.
      import('../notifications/appReminders').then(
        (m) => m.startReminders(),
        (e: unknown) => logException(e),
      );
      // The main screen's chunk is in by now; what the address asks for comes with it.
      loadApp()
        .then((app) => app.openLinkedSavedPage())
        .catch((e: unknown) => logException(e));
      const search = launch.searchAtStart();
      if (search !== null) loadApp().then(({ routeSearchPage }) => routeSearchPage(search), logException);
    });
    return () => {
      stopFetching();
      stopAfterPaint();
      stopAfterShown();
    };
    // Once per root: `loadPages` is the same function for the root's life.
  }, [loadPages]);

  return (
    <GestureRoot style={styles.fill}>
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ScreenScaleRoot>
        <AppFrame>
          {/* The pages scale with both adaptations off, and so do the dialogs and banners drawn over them. */}
          <PageScale>
            <Pages isAppLoaded={pages.isAppLoaded} onRetry={pages.isLoadFailed ? pages.retryLoad : undefined} />
          </PageScale>
        </AppFrame>
      </ScreenScaleRoot>
    </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The process's handle on the page stack and its overlay. */
MyApp.navigatorKey = navigatorKey;
MyApp.myTabbedPageKey = myTabbedPageKey;

/** Creates the root view; its router becomes the process's one router. */
MyApp.create = function create(): React.ReactElement {
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  return <MyApp />;
};

function applyWindowSettings() {
  systemUi.lockPortrait().catch((e) => logException(e));
  systemUi.applySystemBars().catch((e) => logException(e));
}

/** The after-paint chunk with the page stack: whether it is in, whether its fetch failed, and how to try again. */
function usePagesChunk() {
  const [isAppLoaded, setAppLoaded] = useState(false);
  const [isLoadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    loadApp().then(
      (app) => {
        // Before the main screen's first render: its content, and the outcome
        // of a start-up advert whose time has come, are then often in for it.
        try {
          app.prefetchMainContent();
        } catch (e) {
          logException(e);
        }
        startEarlyInterstitialIfDue();
        if (mounted.current) setAppLoaded(true);
      },
      (e) => {
        logException(e);
        if (mounted.current) setLoadFailed(true);
      },
    );
  }, []);
  const retryLoad = useCallback(() => {
    setLoadFailed(false);
    load();
  }, [load]);
  return { isAppLoaded, isLoadFailed, load, retryLoad };
}

/** The start-up shell until the page stack's code is in, then the page stack. */
function Pages({ isAppLoaded, onRetry }: { isAppLoaded: boolean; onRetry: (() => void) | undefined }) {
  const app = isAppLoaded ? loadedApp() : undefined;
  if (!app) return <StartupShell onRetry={onRetry} spinner={shellSpinner} />;
  return (
    <app.PageStack
      navigatorKey={MyApp.navigatorKey}
      home={buildHome}
      homeFallback={<StartupShell spinner={shellSpinner} />}
      title={Config.instance.appTitle + ' Guide'}
    />
  );
}

const shellSpinner = <WaveSpinner testID="overlay-spinner" {...SPINNER} />;

/**
 * Without metrics to start from, the provider draws nothing until it has
 * measured the insets; the browser knows none before its first layout, so the
 * app starts from none and takes the real ones a moment later.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = screenPort.current();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function buildHome() {
  return Application.router.generate('/');
}

/** The drawing area: the whole window on a phone, a phone-wide column in a wide browser window. */
function AppFrame({ children }: { children: React.ReactNode }) {
  const size = useScreenSize();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop}>
      <View style={[styles.frame, { width: size.width, paddingTop: insets.top }]}>{children}</View>
      {/* under the system navigation bar */}
      <View style={[styles.navigationBar, { width: size.width, height: insets.bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#E9ECEF' },
  frame: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  navigationBar: { backgroundColor: '#000000' },
});
