// Android's system web view through react-native-webview.
//
// Where the library has no call of its own, a small page script stands in:
// - the document title is asked of the page (the view's own title falls back
//   to the address when a page has none, which would replace the route's title);
// - pausing holds the page's timers and media, since the library neither
//   pauses the view nor its timers;
// - links marked for download are reported instead of followed, since on
//   Android the library hands every other download to the system's download
//   manager itself, with no callback to the app.
// The library reports Android's visited-history update as a load start; a
// new document is told apart by its `loading` flag.
//
// On Android every frame of a page, an advert's or another site's included,
// can post to the library's message channel, and the channel does not say
// which frame posted. The page script runs in the main frame only and tags
// what it posts with a key of this view's own, which no other frame can read;
// the view acts only on tagged messages whose origin (what the library
// reports as the message's address) is that of the page it has loaded.
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { embeddedBrowser } from '../embeddedBrowser';
import {
  answerCall,
  BRIDGE_TAG,
  isWebAddress,
  PAGE_BRIDGE_GLOBAL,
  readBridgeMessage,
  type BridgeMessage,
  type EmbeddedWebViewComponent,
  type EmbeddedWebViewProps,
  type WebViewController,
} from './types';

/** How long a title question waits for the page before the view's own title is taken. */
export const TITLE_QUERY_MS = 500;

/**
 * The page side of the bridge. It runs before the page's own scripts where
 * the system web view allows it and again after the load, once per document.
 */
export function pageScript(handlerNames: readonly string[], key: string): string {
  return `(function () {
  if (window.top !== window || window.__appBridgeReady) return;
  window.__appBridgeReady = true;
  var TAG = ${BRIDGE_TAG};
  var KEY = ${JSON.stringify(key)};
  var names = ${JSON.stringify(handlerNames)};
  function post(message) {
    message.appBridge = TAG;
    message.key = KEY;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  var realSetTimeout = window.setTimeout;
  var realSetInterval = window.setInterval;
  var realRaf = window.requestAnimationFrame;
  var paused = false;
  var held = [];
  var heldMedia = [];
  function later(run) {
    if (paused) held.push(run);
    else run();
  }
  window.setTimeout = function (fn, ms) {
    if (typeof fn !== 'function') return realSetTimeout.apply(window, arguments);
    var rest = Array.prototype.slice.call(arguments, 2);
    return realSetTimeout.call(window, function () {
      later(function () { fn.apply(window, rest); });
    }, ms);
  };
  window.setInterval = function (fn, ms) {
    if (typeof fn !== 'function') return realSetInterval.apply(window, arguments);
    var rest = Array.prototype.slice.call(arguments, 2);
    return realSetInterval.call(window, function () {
      if (!paused) fn.apply(window, rest);
    }, ms);
  };
  if (realRaf) {
    window.requestAnimationFrame = function (fn) {
      return realRaf.call(window, function (t) {
        later(function () { fn(t); });
      });
    };
  }
  function pause() {
    if (paused) return;
    paused = true;
    heldMedia = Array.prototype.filter.call(document.querySelectorAll('video, audio'), function (m) { return !m.paused; });
    heldMedia.forEach(function (m) { m.pause(); });
  }
  function resume() {
    if (!paused) return;
    paused = false;
    var runs = held;
    held = [];
    runs.forEach(function (run) {
      try { run(); } catch (e) { realSetTimeout.call(window, function () { throw e; }, 0); }
    });
    heldMedia.forEach(function (m) {
      var playing = m.play();
      if (playing && playing.catch) playing.catch(function () {});
    });
    heldMedia = [];
  }
  var waiting = {};
  var seq = 0;
  function receive(event) {
    var m;
    try { m = typeof event.data === 'string' ? JSON.parse(event.data) : event.data; } catch (e) { return; }
    if (!m || m.appBridge !== TAG) return;
    if (m.kind === 'answer' && waiting[m.id]) {
      var done = waiting[m.id];
      delete waiting[m.id];
      done(m.value);
    } else if (m.kind === 'titleQuery') {
      post({ kind: 'title', id: m.id, title: document.title });
    } else if (m.kind === 'pause') {
      pause();
    } else if (m.kind === 'resume') {
      resume();
    }
  }
  // The app's messages arrive on the document; the window's are any frame's.
  document.addEventListener('message', receive);
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[download][href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ kind: 'download', url: link.href });
  }, true);
  if (names.length > 0) {
    window.${PAGE_BRIDGE_GLOBAL} = {
      callHandler: function (name) {
        if (names.indexOf(name) < 0) return Promise.reject(new Error('No handler named ' + name));
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve) {
          var id = ++seq;
          waiting[id] = resolve;
          post({ kind: 'call', id: id, name: name, args: args });
        });
      }
    };
  }
})();
true;`;
}

interface ViewState {
  title: string | undefined;
  canGoBack: boolean;
  /** the origin of the document in the main frame, as far as the view has told */
  origin: string | undefined;
}

function originOf(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Unguessable for a page; it is never shown to one but through the main-frame script. */
function newBridgeKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A message of this view's main-frame script, from the page the view has loaded. */
export function isFromLoadedMainFrame(
  message: BridgeMessage,
  sourceAddress: string | undefined,
  key: string,
  loadedOrigin: string | undefined,
): boolean {
  const origin = originOf(sourceAddress);
  return (message as { key?: unknown }).key === key && origin !== undefined && origin === loadedOrigin;
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const view = useRef<WebView>(null);
  const state = useRef<ViewState>({ title: undefined, canGoBack: false, origin: originOf(props.initialUrl) });
  const titleQueries = useRef(new Map<number, (title: string | undefined) => void>());
  const querySeq = useRef(0);
  const [source, setSource] = useState(() => (isWebAddress(props.initialUrl) ? { uri: props.initialUrl } : undefined));
  const handlerNames = useRef(Object.keys(props.handlers ?? {})).current;
  const bridgeKey = useRef<string | undefined>(undefined);
  bridgeKey.current ??= newBridgeKey();
  const key = bridgeKey.current;
  const script = useMemo(() => pageScript(handlerNames, key), [handlerNames, key]);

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
        state.current.origin = originOf(address);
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

  // Every navigation event of the library is the main frame's.
  const remember = (event: WebViewNativeEvent) => {
    state.current.canGoBack = event.canGoBack;
    state.current.title = event.title || undefined;
    state.current.origin = originOf(event.url);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const allowed = propsRef.current.shouldOverrideUrlLoading(request.url);
    if (allowed && !isWebAddress(request.url)) {
      propsRef.current.onRefused?.(request.url);
      return false;
    }
    return allowed;
  };

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    remember(nativeEvent);
    if (nativeEvent.loading) propsRef.current.onLoadStart(nativeEvent.url);
    propsRef.current.onUpdateVisitedHistory(nativeEvent.url, undefined);
  };

  const onLoadEnd = ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    remember(nativeEvent);
    propsRef.current.onLoadStop(nativeEvent.url);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = readBridgeMessage(nativeEvent.data);
    if (!message || !isFromLoadedMainFrame(message, nativeEvent.url, key, state.current.origin)) return;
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
      case 'call':
        void answerCall(propsRef.current.handlers, message).then((answer) => answer && send(answer));
        return;
      default:
    }
  };

  const onFileDownload = ({ nativeEvent }: FileDownloadEvent) => {
    if (isWebAddress(nativeEvent.downloadUrl)) propsRef.current.onDownloadStart(nativeEvent.downloadUrl);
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
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={remember}
      onMessage={onMessage}
      onFileDownload={onFileDownload}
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

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
  container: { flex: 1, backgroundColor: 'transparent' },
});
