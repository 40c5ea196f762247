// Android's system web view through react-native-webview.
//
// Where the library has no call of its own, a small page script stands in:
// - the document title is asked of the page (the view's own title falls back
//   to the address when a page has none, which would replace the route's title);
// - pausing holds the page's timers and media, since the library neither
//   pauses the view nor its timers;
// - links the view would never load (other schemes, files, the store) are
//   held back in the page and posted to the app, which decides them at
//   leisure (see below).
// The library reports Android's visited-history update as a load start; a
// new document is told apart by its `loading` flag.
//
// The library asks the app about each navigation and waits for the answer
// only so long: RNCWebViewClient.shouldOverrideUrlLoading gives up after
// SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms), "defaulting to allow
// loading", and nothing of the decision is made natively (even
// `originWhitelist` is checked in the library's JavaScript). What the page
// script cannot hold back (redirects, addresses set by script) still goes
// through that wait; when the view then loads an address the app had refused,
// it stops and steps back to the page before it.
//
// Downloads: the library gives every view a DownloadListener that hands the
// file to the system's download manager itself, asking first for a storage
// permission on Android 9 and older (which this build does not hold), and
// tells the app nothing (`onFileDownload` is for iOS). So the view keeps
// files from reaching it: links marked for download and addresses of
// documents it cannot show go to `onDownloadStart` instead. A file that only
// the server's answer reveals still reaches the library; its messages are at
// least the app's own.
//
// New windows: the library lets a page open windows by default, and
// RNCWebChromeClient.onCreateWindow gives them a bare web view of their own
// that the navigation override never sees. With multiple windows off, a
// target="_blank" link or window.open loads in this view, through the same
// decision as any other link.
//
// On Android every frame of a page can post to the library's message
// channel; which messages the view acts on is decided in ./frameChecks.
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { embeddedBrowser } from '../embeddedBrowser';
import { isFromLoadedMainFrame, newBridgeKey, originOf } from './frameChecks';
import { pageScript } from './pageScript';
import {
  answerCall,
  BRIDGE_TAG,
  DOWNLOAD_MESSAGES,
  isFileAddress,
  isWebAddress,
  readBridgeMessage,
  type BridgeMessage,
  type EmbeddedWebViewComponent,
  type EmbeddedWebViewProps,
  type WebViewController,
} from './types';

/** How long a title question waits for the page before the view's own title is taken. */
export const TITLE_QUERY_MS = 500;

/**
 * The toasts of the library's download listener, for files only the server
 * reveals: the app's patch of it opens every such file in the browser.
 */
export const LIBRARY_DOWNLOAD_MESSAGES = Object.freeze({
  downloading: DOWNLOAD_MESSAGES.outside,
  noPermission: DOWNLOAD_MESSAGES.noBrowser,
});

/** How many refused addresses are remembered; a late answer comes within a few navigations. */
const REFUSALS_KEPT = 20;

interface ViewState {
  title: string | undefined;
  canGoBack: boolean;
  /** the origin of the document in the main frame, as far as the view has told */
  origin: string | undefined;
  /** origins of documents the view agreed to load since the last one started */
  coming: Set<string>;
  /** addresses the override refused lately */
  refused: string[];
  /** an address the view loaded although the override had refused it */
  leaving: string | undefined;
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const view = useRef<WebView>(null);
  const state = useRef<ViewState>({
    title: undefined,
    canGoBack: false,
    origin: originOf(props.initialUrl),
    coming: new Set(),
    refused: [],
    leaving: undefined,
  });
  const titleQueries = useRef(new Map<number, (title: string | undefined) => void>());
  const querySeq = useRef(0);
  const [source, setSource] = useState(() => (isWebAddress(props.initialUrl) ? { uri: props.initialUrl } : undefined));
  const handlerNames = useRef(Object.keys(props.handlers ?? {})).current;
  const outsideParts = useRef(props.outsideAddressParts ?? []).current;
  const bridgeKey = useRef<string | undefined>(undefined);
  bridgeKey.current ??= newBridgeKey();
  const key = bridgeKey.current;
  const script = useMemo(() => pageScript(handlerNames, key, outsideParts), [handlerNames, key, outsideParts]);

  const send = useCallback((message: BridgeMessage) => view.current?.postMessage(JSON.stringify(message)), []);

  const controller = useMemo<WebViewController>(
    () => ({
      getTitle() {
        return new Promise((resolve) => {
          const id = ++querySeq.current;
          const timer = setTimeout(() => {
            titleQueries.current.delete(id);
            resolve(state.current.title);
          }, TITLE_QUERY_MS);
          titleQueries.current.set(id, (title) => {
            clearTimeout(timer);
            resolve(title);
          });
          send({ appBridge: BRIDGE_TAG, kind: 'titleQuery', id });
        });
      },
      async canGoBack() {
        return state.current.canGoBack;
      },
      async goBack() {
        view.current?.goBack();
      },
      loadUrl(address) {
        if (!isWebAddress(address)) {
          propsRef.current.onRefused?.(address);
          return;
        }
        const s = state.current;
        // Loaded on purpose: the address is no longer the override's refusal.
        s.refused = s.refused.filter((a) => a !== address);
        if (s.leaving === address) s.leaving = undefined;
        s.origin = originOf(address);
        setSource({ uri: address });
      },
      pause() {
        send({ appBridge: BRIDGE_TAG, kind: 'pause' });
      },
      resume() {
        send({ appBridge: BRIDGE_TAG, kind: 'resume' });
      },
    }),
    [send],
  );

  // A layout effect, so that the page holds its controller before the view's
  // first event can arrive.
  const initialUrl = useRef(props.initialUrl).current;
  useLayoutEffect(() => {
    propsRef.current.onCreated(controller);
    if (!isWebAddress(initialUrl)) propsRef.current.onRefused?.(initialUrl);
  }, [controller, initialUrl]);

  /** The override's answer, with the view's own rules: web pages only, and no files. */
  const decide = (address: string): boolean => {
    const p = propsRef.current;
    if (!p.shouldOverrideUrlLoading(address)) return false;
    if (!isWebAddress(address)) {
      p.onRefused?.(address);
      return false;
    }
    if (isFileAddress(address)) {
      p.onDownloadStart(address);
      return false;
    }
    const origin = originOf(address);
    if (origin) state.current.coming.add(origin);
    return true;
  };

  const isRefused = (address: string) => address === state.current.leaving || state.current.refused.includes(address);

  /**
   * The library allowed an address the app had refused, its answer having
   * come too late: the view leaves it for the page before, and the page is
   * told nothing of it.
   */
  const stepBack = (event: WebViewNativeEvent) => {
    const s = state.current;
    if (s.leaving === event.url) return;
    s.leaving = event.url;
    s.refused = s.refused.filter((a) => a !== event.url);
    view.current?.stopLoading();
    if (event.canGoBack) view.current?.goBack();
  };

  // Every navigation event of the library is the main frame's.
  const remember = (event: WebViewNativeEvent) => {
    if (isRefused(event.url)) return;
    state.current.canGoBack = event.canGoBack;
    state.current.title = event.title || undefined;
    state.current.origin = originOf(event.url);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const allowed = decide(request.url);
    if (!allowed) {
      const s = state.current;
      s.refused = [...s.refused.filter((a) => a !== request.url), request.url].slice(-REFUSALS_KEPT);
    }
    return allowed;
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    if (isRefused(nativeEvent.url)) {
      stepBack(nativeEvent);
      return;
    }
    state.current.leaving = undefined;
    if (nativeEvent.loading) state.current.coming.clear();
    remember(nativeEvent);
    if (nativeEvent.loading) propsRef.current.onLoadStart(nativeEvent.url);
    propsRef.current.onUpdateVisitedHistory(nativeEvent.url, undefined);
  };

  const onLoadEnd = ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    if (isRefused(nativeEvent.url)) {
      stepBack(nativeEvent);
      return;
    }
    remember(nativeEvent);
    propsRef.current.onLoadStop(nativeEvent.url);
  };

  // The library covers the view with its own (English) error text unless the
  // error is prevented; the error page of a refused address is left at once.
  const onError = (event: WebViewErrorEvent) => {
    if (isRefused(event.nativeEvent.url)) event.preventDefault();
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = readBridgeMessage(nativeEvent.data);
    const s = state.current;
    if (!message || !isFromLoadedMainFrame(message, nativeEvent.url, key, new Set([s.origin, ...s.coming]))) return;
    switch (message.kind) {
      case 'title': {
        const answer = titleQueries.current.get(message.id);
        titleQueries.current.delete(message.id);
        answer?.(typeof message.title === 'string' ? message.title : undefined);
        return;
      }
      case 'download':
        if (isWebAddress(message.url)) propsRef.current.onDownloadStart(message.url);
        return;
      case 'navigate':
        // What the page held back is decided as the library would have asked.
        if (typeof message.url === 'string' && decide(message.url)) controller.loadUrl(message.url);
        return;
      case 'call':
        void answerCall(propsRef.current.handlers, message).then((answer) => answer && send(answer));
        return;
      default:
    }
  };

  if (!source) return null;
  return (
    <WebView
      ref={view}
      testID={props.testID}
      source={source}
      style={[styles.view, props.style]}
      containerStyle={styles.container}
      // Every address reaches the override; the library would otherwise
      // hand addresses of other schemes to the system itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      renderError={() => <LoadFailure onRetry={() => view.current?.reload()} />}
      onNavigationStateChange={remember}
      onMessage={onMessage}
      downloadingMessage={LIBRARY_DOWNLOAD_MESSAGES.downloading}
      lackPermissionToDownloadMessage={LIBRARY_DOWNLOAD_MESSAGES.noPermission}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      // The library's defaults, pinned: the key must reach no other frame.
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // The library's closest to hybrid composition: the view draws into a
      // hardware layer composed with the app's own views.
      androidLayerType="hardware"
      webviewDebuggingEnabled={embeddedBrowser.settings.debuggingEnabled}
    />
  );
}

EmbeddedWebView satisfies EmbeddedWebViewComponent;

export const LOAD_FAILURE_TEXTS = Object.freeze({
  title: '페이지를 불러오지 못했습니다',
  hint: '인터넷 연결을 확인한 뒤 다시 시도해 주세요.',
  retry: '다시 시도',
});

/** In place of the library's English "Error loading page" over a page that could not load (offline, say). */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="web-view-load-failure">
      <Text style={styles.failureTitle}>{LOAD_FAILURE_TEXTS.title}</Text>
      <Text style={styles.failureHint}>{LOAD_FAILURE_TEXTS.hint}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={LOAD_FAILURE_TEXTS.retry}
        style={styles.retry}
        testID="web-view-retry"
      >
        <Text style={styles.retryText}>{LOAD_FAILURE_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
  container: { flex: 1, backgroundColor: 'transparent' },
  failure: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  failureTitle: { fontSize: 17, fontWeight: '700', color: '#222222', textAlign: 'center' },
  failureHint: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 8, lineHeight: 21 },
  retry: {
    marginTop: 20,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: '#473F97',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
