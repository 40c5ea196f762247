// In the browser the page is shown in a frame. A frame may not reach the app:
//
// - A page from another origin runs its scripts in a sandbox without
//   "allow-same-origin", so it gets an opaque origin whatever it navigates to.
//   The app cannot read it either: the title bar keeps the route's title, its
//   own navigations are not seen and its history is not known.
// - A page from the app's own origin would, with scripts and its origin
//   together, be able to lift its own sandbox and reach the app. It gets its
//   origin and nothing else: its scripts never run, and the app reads its
//   title, follows its fragment changes and intercepts its link clicks from
//   outside, consulting the navigation override as a system web view would.
//
// The app navigates the frame with `location.replace`, so the frame adds no
// entries to the browser's own history; the view keeps its own instead.
// Page timers cannot be paused from here: the frames that run scripts are out
// of reach, and the browser throttles hidden tabs itself.
//
// Many official sites refuse to be framed (X-Frame-Options, CSP
// frame-ancestors); the frame then shows the browser's broken-page icon, and
// the app cannot tell, as the page is of another origin. So every page the
// app cannot read comes with a line above it, in sight on a phone (which
// shows no tooltips), that opens the address in a tab of its own.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  answerCall,
  isFileAddress,
  isWebAddress,
  readBridgeMessage,
  type EmbeddedWebViewComponent,
  type EmbeddedWebViewProps,
  type WebViewController,
} from './types';

export const SAME_ORIGIN_SANDBOX = 'allow-same-origin';
export const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';
export const OPEN_IN_TAB_LABEL = '새 탭에서 열기';
export const OPEN_IN_TAB_HINT = '사이트가 앱 안에서 보이지 않으면';

type NavigationMode = 'push' | 'back';

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

function withoutFragment(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? address : address.slice(0, at);
}

/** The frame's address and document when the app may read them. */
function readable(frame: HTMLIFrameElement | null): { href: string; win: Window; doc: Document } | undefined {
  try {
    const win = frame?.contentWindow;
    const doc = frame?.contentDocument;
    if (!win || !doc) return undefined;
    const href = win.location.href;
    return isWebAddress(href) ? { href, win, doc } : undefined;
  } catch {
    return undefined;
  }
}

function isReloadOf(win: Window): boolean {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry?.type === 'reload';
  } catch {
    return false;
  }
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const propsRef = useRef(props);
  propsRef.current = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const initialUrl = useRef(props.initialUrl).current;
  const [shownAddress, setShownAddress] = useState<string | undefined>(undefined);
  // A page of the app's own origin that could not be read after its load: an
  // error page, such as the browser's refusal to frame it.
  const [unreadAddress, setUnreadAddress] = useState<string | undefined>(undefined);

  const view = useMemo(() => {
    const history: string[] = [];
    let pending: { address: string; mode: NavigationMode } | undefined;
    let started = false;

    const navigate = (address: string, mode: NavigationMode) => {
      const frame = frameRef.current;
      if (!frame) return;
      if (!isWebAddress(address)) {
        propsRef.current.onRefused?.(address);
        return;
      }
      const shown = readable(frame);
      if (shown && address.includes('#') && withoutFragment(shown.href) === withoutFragment(address)) {
        // Same document: the frame only scrolls, and reports the change itself.
        if (history.length > 0) history[history.length - 1] = address;
        shown.win.location.replace(address);
        return;
      }
      // The sandbox applies from the next document on, so it is set first.
      frame.setAttribute('sandbox', isSameOrigin(address) ? SAME_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX);
      pending = { address, mode };
      setShownAddress(address);
      propsRef.current.onLoadStart(address);
      if (!started) {
        started = true;
        frame.src = address;
      } else {
        frame.contentWindow?.location.replace(address);
      }
    };

    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? (target.closest('a[href], area[href]') as HTMLAnchorElement | null) : null;
      if (!link) return;
      // The app follows the link itself, once the override has agreed.
      event.preventDefault();
      // An SVG link's address is no text; such links are not followed.
      if (typeof link.href !== 'string') return;
      const address = link.href;
      if (link.hasAttribute('download')) {
        if (isWebAddress(address)) propsRef.current.onDownloadStart(address);
        return;
      }
      if (!propsRef.current.shouldOverrideUrlLoading(address)) return;
      // Documents go where downloads go, as in the app's view.
      if (isFileAddress(address)) propsRef.current.onDownloadStart(address);
      else navigate(address, 'push');
    };

    const onLoad = () => {
      const frame = frameRef.current;
      if (!frame || !started) return;
      const shown = readable(frame);
      const done = pending;
      pending = undefined;
      let address: string;
      let isReload: boolean | undefined;
      if (shown) {
        address = shown.href;
        isReload = isReloadOf(shown.win);
        if (done?.mode === 'back' && history.length > 0) history[history.length - 1] = address;
        else if (!done && history.length > 1 && history[history.length - 2] === address) history.pop();
        else if (history[history.length - 1] !== address) history.push(address);
        shown.doc.addEventListener('click', onClick, true);
        shown.win.addEventListener('hashchange', () => {
          const now = readable(frame);
          if (!now) return;
          if (history.length > 0) history[history.length - 1] = now.href;
          propsRef.current.onUpdateVisitedHistory(now.href, false);
        });
      } else {
        // Another origin, or an error page: only the address asked for is known.
        address = done?.address ?? history[history.length - 1] ?? initialUrl;
        if (done?.mode === 'back' && history.length > 0) history[history.length - 1] = address;
        else if (done && history[history.length - 1] !== address) history.push(address);
      }
      setShownAddress(address);
      setUnreadAddress(shown ? undefined : address);
      propsRef.current.onUpdateVisitedHistory(address, isReload);
      propsRef.current.onLoadStop(address);
    };

    const controller: WebViewController = {
      async getTitle() {
        return readable(frameRef.current)?.doc.title;
      },
      async canGoBack() {
        return history.length > 1;
      },
      async goBack() {
        if (history.length < 2) return;
        history.pop();
        navigate(history[history.length - 1], 'back');
      },
      loadUrl(address) {
        navigate(address, 'push');
      },
      pause() {},
      resume() {},
    };

    return { navigate, onLoad, controller };
  }, [initialUrl]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    frame.addEventListener('load', view.onLoad);
    // Scripts of a frame from another origin may still call the page handlers,
    // by posting the bridge's messages to the app.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const message = readBridgeMessage(event.data);
      if (message?.kind !== 'call') return;
      void answerCall(propsRef.current.handlers, message).then((answer) => {
        if (answer) frame.contentWindow?.postMessage(answer, '*');
      });
    };
    window.addEventListener('message', onMessage);
    propsRef.current.onCreated(view.controller);
    view.navigate(initialUrl, 'push');
    return () => {
      frame.removeEventListener('load', view.onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [view, initialUrl]);

  const mayBeRefused = shownAddress !== undefined && (!isSameOrigin(shownAddress) || unreadAddress === shownAddress);
  return (
    <View style={[styles.box, props.style]}>
      {mayBeRefused ? (
        <div data-testid="web-view-open-in-tab-line" style={lineStyle}>
          <span style={hintStyle}>{OPEN_IN_TAB_HINT}</span>
          <a
            href={shownAddress}
            target="_blank"
            rel="noopener"
            aria-label={OPEN_IN_TAB_LABEL}
            data-testid="web-view-open-in-tab"
            style={openInTabStyle}
          >
            {OPEN_IN_TAB_LABEL + ' ↗'}
          </a>
        </div>
      ) : null}
      <iframe
        ref={frameRef}
        data-testid={props.testID}
        title="웹 페이지"
        sandbox={SAME_ORIGIN_SANDBOX}
        // Media may start without a tap, as in the app's system web view.
        allow="autoplay"
        style={frameStyle}
      />
    </View>
  );
}

EmbeddedWebView satisfies EmbeddedWebViewComponent;

// The frame takes what the line above it leaves.
const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  flex: '1 1 0%',
  minHeight: 0,
  display: 'block',
  backgroundColor: 'transparent',
};

// One line under the title bar, above the page rather than over it; the
// action is a finger's height.
const lineStyle: React.CSSProperties = {
  flex: '0 0 auto',
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 48,
  padding: '0 4px 0 12px',
  boxSizing: 'border-box',
  backgroundColor: '#F3F4F8',
  borderBottom: '1px solid #E0E0E0',
  fontFamily: 'NSRound, sans-serif',
};

const hintStyle: React.CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  color: '#555555',
  fontSize: 13,
  lineHeight: '18px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const openInTabStyle: React.CSSProperties = {
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  minHeight: 48,
  padding: '0 12px',
  color: '#1A5FD0',
  fontSize: 14,
  fontWeight: 700,
  lineHeight: '18px',
  textDecoration: 'none',
  whiteSpace: 'nowrap',
};

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent' },
});
