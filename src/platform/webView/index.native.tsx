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
export function pageScript(handlerNames: readonly string[]): string {
  return `(function () {
  if (window.__appBridgeReady) return;
  window.__appBridgeReady = true;
  var TAG = ${BRIDGE_TAG};
  var names = ${JSON.stringify(handlerNames)};
  function post(message) {
    message.appBridge = TAG;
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
  document.addEventListener('message', receive);
  window.addEventListener('message', receive);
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
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const view = useRef<WebView>(null);
  const state = useRef<ViewState>({ title: undefined, canGoBack: false });
  const titleQueries = useRef(new Map<number, (title: string | undefined) => void>());
  const querySeq = useRef(0);
  const [source, setSource] = useState(() => (isWebAddress(props.initialUrl) ? { uri: props.initialUrl } : undefined));
  const handlerNames = useRef(Object.keys(props.handlers ?? {})).current;
  const script = useMemo(() => pageScript(handlerNames), [handlerNames]);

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

  const remember = (event: WebViewNativeEvent) => {
    state.current.canGoBack = event.canGoBack;
    state.current.title = event.title || undefined;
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
    if (!message) return;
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
