/*
 * Shows a web address inside the app, under a title bar with a back arrow and, in the housing
 * flavour, a share button. `WebPageModel` makes the decisions: it is given the route's values, the
 * app's services and a callback that re-renders, and its `body` selects the web view, the refusal
 * text or nothing. The component passes the view's events to the model and draws the model's
 * state. Android's back button asks the model first, while the arrow closes the page directly.
 */
import React, { useContext, useEffect, useReducer, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import { PageFocusContext } from '../core/pages/pageFocus';
import { buildData } from '../core/config/buildData';
import { Config } from '../core/config/Config';
import { logException } from '../core/log/log';
import { sh, sw } from '../core/scale/screenScale';
import { foreground } from '../platform/foreground';
import { linking } from '../platform/linking';
import { share } from '../platform/share';
import { EmbeddedWebView } from '../platform/webView';
import { AppText } from '../ui/AppText';
import { showFlushBar } from '../ui/FlushBar';
import { makeDynamicPanLink, noticeLinkClient } from './noticeLink';
import { REFUSED_ADDRESS_MESSAGE, WebPageModel, type WebPageServices } from './webPageLogic';
import { WebViewCustomTitle } from './WebViewCustomTitle';

export interface MainDetailWebPageProps {
  url: string;
  title: string;
  /** the housing notice the page shows, empty when it shows none */
  panId?: string;
}

/**
 * An origin that does not parse as a URL makes the constructor throw; the result is then an empty
 * host instead of an error.
 */
function storeHost(): string {
  try {
    return new URL(buildData().storeOrigin).host;
  } catch {
    return '';
  }
}

function appServices(): WebPageServices {
  return {
    openExternal: (address) => linking.openExternal(address),
    async shareText(text) {
      const outcome = await share.shareText(text);
      // A browser without a share sheet copies the text instead; say so.
      if (outcome === 'copied') showFlushBar('공유 주소를 복사했습니다');
      return outcome;
    },
    makeDynamicPanLink,
    noticeLinkClient: noticeLinkClient(),
    // Passed as functions so that the model reads the current `Config` when it asks, not the
    // values from when the page was created.
    appId: () => Config.instance.packageName,
    isShareDirectLH: () => Config.instance.isShareDirectLH,
    storeHost,
    toast: (text) => showFlushBar(text),
  };
}

function closePage() {
  // Does nothing while no page stack is attached.
  navigatorKey.currentState?.pop();
}

/**
 * The body keeps the tallest height it had at its width, so the on-screen
 * keyboard covers the page instead of squeezing it (Android resizes the
 * window for the keyboard).
 */
function useUnshrinkingHeight(): [number | undefined, (e: LayoutChangeEvent) => void] {
  const [kept, setKept] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    if (Platform.OS !== 'android') return;
    const { width, height } = e.nativeEvent.layout;
    // At width 360, a change from height 700 to 400 keeps 700, and returning the same object
    // avoids a re-render. A new width, as after a rotation, or a greater height replaces the pair.
    setKept((k) => (k && k.width === width && k.height >= height ? k : { width, height }));
  };
  return [kept?.height, onLayout];
}

/** The in-app web page. */
export default function MainDetailWebPage({ url, title, panId }: MainDetailWebPageProps) {
  // The model lives outside React state, so a growing counter is what makes React draw again.
  const [, render] = useReducer((n: number) => n + 1, 0);
  // The initializer runs only on the first render, so one model serves the page's whole life.
  // Later changes to `url`, `title` or `panId` do not reach it; another address needs a newly
  // mounted page.
  const [model] = useState(() => new WebPageModel({ url, title, panId }, appServices(), render));
  const navigation = useContext(PageFocusContext);
  const [bodyHeight, onBodyLayout] = useUnshrinkingHeight();

  // Effects run in order, so the model is already listening to the app's lifecycle when `start` is
  // called.
  useEffect(() => foreground.subscribeLifecycle(model.onLifecycle), [model]);
  useEffect(() => model.start(), [model]);

  useEffect(() => {
    // Android's back button steps back through the web history first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // `false` passes the press on to another handler, so a mounted page that is not on top does
      // not react. Without a focus context the page counts as focused.
      if (navigation && !navigation.isFocused()) return false;
      model
        ._onWillPop()
        .then((close) => close && closePage())
        .catch(logException);
      // React Native needs an answer now, but `_onWillPop` is asynchronous. `true` claims the
      // press, and the page is closed later if the model says so.
      return true;
    });
    return () => sub.remove();
  }, [model, navigation]);

  const { pageTitle, pageHost, isTitleLoaded } = model.state;
  return (
    <View testID="page-detailwebview" style={styles.page}>
      <View style={styles.bar}>
        <WebViewCustomTitle
          title={pageTitle}
          host={pageHost}
          isTitleLoaded={isTitleLoaded}
          onBack={closePage}
          onShare={model.isHousing ? () => void model.share() : undefined}
        />
      </View>
      <View style={[styles.divider, { height: sh(1) }]} />
      <View style={styles.body} onLayout={onBodyLayout}>
        <View style={[styles.backdrop, bodyHeight !== undefined ? { height: bodyHeight, flex: 0 } : null]}>
          {model.body === 'view' ? (
            <EmbeddedWebView
              testID="web-view"
              initialUrl={model.startUrl}
              onCreated={model.onCreated}
              shouldOverrideUrlLoading={model.shouldOverrideUrlLoading}
              onLoadStart={model.onLoadStart}
              onLoadStop={(a) => void model.onLoadStop(a)}
              onUpdateVisitedHistory={(a, r) => void model.onUpdateVisitedHistory(a, r)}
              onDownloadStart={(a) => void model.onDownloadStart(a)}
              onRefused={model.onRefused}
              handlers={model.handlers}
              outsideAddressParts={model.outsideAddressParts}
              style={styles.view}
            />
          ) : model.body === 'refused' ? (
            <View style={[styles.refused, { paddingHorizontal: sw(24) }]} testID="web-refused">
              <AppText style={styles.refusedText}>{REFUSED_ADDRESS_MESSAGE}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  divider: { backgroundColor: '#E0E0E0' },
  body: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  backdrop: { flex: 1, backgroundColor: '#EEEEEE' },
  view: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { color: '#616161', fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
