/**
 * react-native-webview 13.16.1 on an Android phone, for jest. The library's
 * own JavaScript (lib/WebView.android.js with WebViewShared.js) runs as it
 * is; what its Java side does is played here, each step after the library
 * source named beside it, and each page is a jsdom document. A test beside
 * src/platform/webView mocks:
 *
 *   jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native-webview/lib/WebView.android').default }));
 *   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/mocks/webViewPhone').nativeComponent);
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../../test/mocks/webViewPhone').nativeModule);
 *   jest.mock('react-native/Libraries/Core/registerCallableModule', () => require('../../../test/mocks/webViewPhone').registerCallableModule);
 *
 * Time is the order of calls: what the app's JavaScript thread receives
 * arrives in the order the phone queues it, and a busy thread (`jsBusyMs`)
 * only matters where the Java side waits for it.
 */
import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { JSDOM, VirtualConsole } from 'jsdom';

/** RNCWebViewClient: `protected static final int SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;` */
export const SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;

/** RNCWebViewManagerImpl's DEFAULT_DOWNLOADING_MESSAGE and DEFAULT_LACK_PERMISSION_TO_DOWNLOAD_MESSAGE */
export const LIBRARY_DEFAULT_MESSAGES = Object.freeze({
  downloading: 'Downloading',
  noPermission:
    'Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.',
});

export type PageWindow = JSDOM['window'] & {
  ReactNativeWebView?: { postMessage(data: string): void };
  appBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
};

interface Entry {
  url: string;
  /** absent for an error page */
  dom: JSDOM | undefined;
}

interface Messaging {
  onShouldStartLoadWithRequest(event: unknown): void;
  onMessage(event: unknown): void;
}

type Props = Record<string, any>;

/** What React Native hands a handler: the library calls persist() and isDefaultPrevented() on errors. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const silent = new VirtualConsole();

class Phone {
  /** Android's release as its API level (Build.VERSION.SDK_INT) */
  sdk = 34;
  /** whether an installed app (a browser) opens web addresses */
  hasBrowser = true;
  /** how long the app's JavaScript thread takes to reach a call queued for it */
  jsBusyMs = 0;
  /** the props the library gave its native view, latest */
  props: Props = {};
  /** the main frame's documents, oldest first */
  history: Entry[] = [];
  /** addresses whose server answers with a file (Content-Disposition: attachment) */
  files = new Set<string>();
  /** addresses the phone cannot reach (no network): onReceivedError with ERROR_HOST_LOOKUP */
  unreachable = new Set<string>();
  /** page markup by address; any other address is an empty page */
  pages = new Map<string, string>();
  /** what happened on the phone outside the app's JavaScript, in order */
  log: string[] = [];
  /** Android toasts shown */
  toasts: string[] = [];
  /** what the app posted to the page, in order */
  posted: string[] = [];
  /**
   * The page's own early scripts: run in each new document after the
   * before-content script, before the library reports the load.
   */
  onDocumentStart: ((win: PageWindow, url: string) => void) | undefined;
  registry: Record<string, unknown> = {};
  private locks = new Map<number, 'undecided' | 'override' | 'allow'>();
  private lockSeq = 0;
  private loadedSource: string | undefined;
  private pendingSource: string | undefined;
  /** commands the app sent while the phone was busy: they reach the UI thread after it */
  private queued: Array<[string, unknown[]]> = [];
  private depth = 0;

  reset() {
    this.sdk = 34;
    this.hasBrowser = true;
    this.jsBusyMs = 0;
    this.props = {};
    this.history = [];
    this.files = new Set();
    this.unreachable = new Set();
    this.pages = new Map();
    this.log = [];
    this.toasts = [];
    this.posted = [];
    this.onDocumentStart = undefined;
    this.locks.clear();
    this.loadedSource = undefined;
    this.pendingSource = undefined;
    this.queued = [];
    this.depth = 0;
  }

  /** One piece of the UI thread's work; commands sent meanwhile run after it. */
  private busy<T>(work: () => T): T {
    this.depth++;
    try {
      return work();
    } finally {
      this.depth--;
      while (this.depth === 0 && this.queued.length > 0) {
        const [name, args] = this.queued.shift()!;
        this.command(name, args);
      }
    }
  }

  get current(): Entry | undefined {
    return this.history[this.history.length - 1];
  }

  get window(): PageWindow {
    const dom = this.current?.dom;
    if (!dom) throw new Error('No page is shown');
    return dom.window as PageWindow;
  }

  private get messaging(): Messaging {
    const module = this.registry.RNCWebViewMessagingModule as Messaging | undefined;
    if (!module) throw new Error('The library registered no messaging module');
    return module;
  }

  /** RNCWebViewClient.createWebViewEvent */
  private event(url: string, loading: boolean) {
    const dom = this.current?.dom;
    return {
      target: 1,
      url,
      loading,
      // WebView.getTitle(): the document's title, or its address without one
      title: dom?.window.document.title || this.current?.url || url,
      canGoBack: this.history.length > 1,
      canGoForward: false,
    };
  }

  /**
   * The view's source changed (RNCWebViewManagerImpl.setNewSource → loadUrl;
   * no override is asked). The phone loads it once the UI thread gets to it,
   * after React has committed: `settle()`.
   */
  sourceChanged(uri: string | undefined) {
    if (!uri || uri === this.loadedSource) return;
    this.loadedSource = uri;
    this.pendingSource = uri;
  }

  /** Loads a source set since. */
  settle() {
    const uri = this.pendingSource;
    this.pendingSource = undefined;
    if (uri) this.busy(() => this.load(uri));
  }

  /** A change of fragment: no new document, no override; doUpdateVisitedHistory with the page loaded. */
  fragment(url: string) {
    const entry = this.current;
    if (!entry) throw new Error('No page is shown');
    entry.url = url;
    this.busy(() => this.props.onLoadingStart?.(syntheticEvent(this.event(url, false))));
  }

  /** A navigation the page starts: a link, a form, a script, a redirect. */
  navigate(url: string) {
    this.busy(() => {
      if (!this.shouldOverrideUrlLoading(url)) this.load(url);
    });
  }

  /**
   * A tapped link, or window.open. RNCWebChromeClient.onCreateWindow answers
   * a new window with `new WebView(view.getContext())` of its own while the
   * view supports multiple windows (WebView.android.tsx:
   * `setSupportMultipleWindows = true` by default); without, the page's own
   * view loads the address.
   */
  follow(url: string, target: string | null) {
    if (target === '_blank' && this.props.setSupportMultipleWindows !== false) {
      this.log.push('newWindow:' + url);
      return;
    }
    this.navigate(url);
  }

  /** Taps what `selector` finds in the shown page; the page's scripts see the click first. */
  tap(selector: string) {
    this.busy(() => this.tapNow(selector));
  }

  private tapNow(selector: string) {
    const win = this.window;
    const element = win.document.querySelector(selector);
    if (!element) throw new Error('Nothing to tap: ' + selector);
    let prevented = false;
    // Seen after the page's own listeners; jsdom then follows nothing itself.
    const last = (event: Event) => {
      prevented = event.defaultPrevented;
      event.preventDefault();
    };
    win.addEventListener('click', last);
    element.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
    win.removeEventListener('click', last);
    if (prevented) return;
    const link = element.closest('a[href]') as HTMLAnchorElement | null;
    if (link) this.follow(link.href, link.getAttribute('target'));
  }

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading: the event goes to the app's
   * JavaScript with a lock, and the UI thread waits for the answer; "Did not
   * receive response to shouldOverrideUrlLoading in time, defaulting to allow
   * loading." Answers whether the view keeps from loading the address.
   */
  private shouldOverrideUrlLoading(url: string): boolean {
    const lockIdentifier = ++this.lockSeq;
    this.locks.set(lockIdentifier, 'undecided');
    const late = this.jsBusyMs > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT;
    // The wait ran out before the thread took the call: the lock is removed,
    // and the answer that comes later finds none.
    if (late) this.locks.delete(lockIdentifier);
    this.messaging.onShouldStartLoadWithRequest({
      nativeEvent: { ...this.event(url, false), lockIdentifier },
      messagingModuleName: this.props.messagingModuleName,
    });
    if (late) {
      this.log.push('timedOut:' + url);
      return false;
    }
    const answer = this.locks.get(lockIdentifier);
    this.locks.delete(lockIdentifier);
    return answer === 'override';
  }

  /** RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier */
  answer(shouldStart: boolean, lockIdentifier: number) {
    if (this.locks.has(lockIdentifier)) this.locks.set(lockIdentifier, shouldStart ? 'allow' : 'override');
  }

  /** The web view fetches the address: a page, an error page, or a file. */
  private load(url: string) {
    if (!/^https?:/i.test(url)) {
      this.errorPage(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (this.unreachable.has(url)) {
      // WebViewClient.ERROR_HOST_LOOKUP, as Chromium reports a lookup without network
      this.errorPage(url, -2, 'net::ERR_INTERNET_DISCONNECTED');
      return;
    }
    if (this.files.has(url)) {
      this.downloadListener(url);
      return;
    }
    this.commit(url);
  }

  private commit(url: string) {
    const dom = new JSDOM(this.pages.get(url) ?? '<!doctype html><title></title>', {
      url,
      runScripts: 'outside-only',
      virtualConsole: silent,
    });
    const win = dom.window as PageWindow;
    // WebViewCompat.addWebMessageListener(webView, "ReactNativeWebView", Set.of("*"), …):
    // every document has the object from its start.
    if (this.props.messagingEnabled) {
      win.ReactNativeWebView = { postMessage: (data) => this.postFromFrame(new URL(url).origin, String(data)) };
    }
    win.open = ((address?: string | URL) => {
      this.follow(new URL(String(address), win.document.baseURI).href, '_blank');
      return null;
    }) as typeof win.open;
    this.history.push({ url, dom });
    // onPageStarted → RNCWebView.callInjectedJavaScriptBeforeContentLoaded
    this.evaluate(win, this.props.injectedJavaScriptBeforeContentLoaded);
    this.onDocumentStart?.(win, url);
    // doUpdateVisitedHistory → TopLoadingStartEvent, while the page's progress is short of 100
    this.props.onLoadingStart?.(syntheticEvent(this.event(url, true)));
    // onPageFinished → RNCWebView.callInjectedJavaScript, then emitFinishEvent
    this.evaluate(win, this.props.injectedJavaScript);
    this.props.onLoadingFinish?.(syntheticEvent(this.event(url, false)));
  }

  /**
   * The web view commits an error page. RNCWebViewClient.onReceivedError:
   * "In case of an error JS side expect to get a finish event first, and then
   * get an error event".
   */
  private errorPage(url: string, code: number, description: string) {
    this.history.push({ url, dom: undefined });
    this.log.push('errorPage:' + url);
    this.props.onLoadingFinish?.(syntheticEvent(this.event(url, false)));
    this.props.onLoadingError?.(syntheticEvent({ ...this.event(url, false), code, description }));
  }

  /**
   * The DownloadListener that RNCWebViewManagerImpl.createViewInstance gives
   * every view, as patches/react-native-webview+13.16.1.patch leaves it: on
   * every release it starts ACTION_VIEW for the address ("viewContext.startActivity(intent)")
   * and toasts the downloading message; when no app opens it
   * (ActivityNotFoundException), the lack-of-permission message. Without the
   * patch the library hands the file to the download manager above API 28 and
   * asks for WRITE_EXTERNAL_STORAGE, which this build blocks, below.
   * Nothing reaches the app's JavaScript.
   */
  private downloadListener(url: string) {
    if (this.hasBrowser) {
      this.log.push('openOutside:' + url);
      this.toasts.push(this.props.downloadingMessage ?? LIBRARY_DEFAULT_MESSAGES.downloading);
    } else {
      this.log.push('noActivity:' + url);
      this.toasts.push(this.props.lackPermissionToDownloadMessage ?? LIBRARY_DEFAULT_MESSAGES.noPermission);
    }
  }

  private evaluate(win: PageWindow, script: string | undefined) {
    if (script) win.eval('(function() {\n' + script + ';\n})();');
  }

  /**
   * A frame posts to the library's channel: RNCWebView.onMessage(message,
   * sourceOrigin.toString()) reports the posting frame's origin as the address.
   */
  postFromFrame(origin: string, data: string) {
    this.busy(() =>
      this.messaging.onMessage({
        nativeEvent: { ...this.event(origin, false), data },
        messagingModuleName: this.props.messagingModuleName,
      }),
    );
  }

  /** Commands the library sends its view (RNCWebViewManagerImpl.receiveCommand). */
  command(name: string, args: unknown[]) {
    if (this.depth > 0) {
      this.queued.push([name, args]);
      return;
    }
    this.log.push(name === 'postMessage' ? 'postMessage' : name + (args.length ? ':' + args.join(',') : ''));
    switch (name) {
      case 'postMessage': {
        this.posted.push(String(args[0]));
        // RNCWebViewManagerImpl: "document.dispatchEvent(event);" in the main frame's document
        const win = this.current?.dom?.window;
        win?.document.dispatchEvent(new win.MessageEvent('message', { data: String(args[0]) }));
        return;
      }
      case 'goBack': {
        if (this.history.length < 2) return;
        this.history.pop();
        const previous = this.history.pop()!;
        this.busy(() => this.commit(previous.url));
        return;
      }
      case 'loadUrl':
        this.busy(() => this.load(String(args[0])));
        return;
      case 'reload': {
        // WebView.reload: the current entry, the error page's address included, is fetched again
        const current = this.history.pop();
        if (current) this.busy(() => this.load(current.url));
        return;
      }
      default:
    }
  }
}

export const phone = new Phone();

const NativeWebView = React.forwardRef<unknown, Props>((props, ref) => {
  phone.props = props;
  // The library sends its commands only while it holds the native view.
  useImperativeHandle(ref, () => ({ nativeView: 'RNCWebView' }), []);
  const uri: string | undefined = props.newSource?.uri ?? props.source?.uri;
  useEffect(() => phone.sourceChanged(uri), [uri]);
  return React.createElement(View, { testID: props.testID });
});

const command =
  (name: string) =>
  (_ref: unknown, ...args: unknown[]) =>
    phone.command(name, args);

export const nativeComponent = {
  __esModule: true,
  default: NativeWebView,
  Commands: Object.fromEntries(
    ['goBack', 'goForward', 'reload', 'stopLoading', 'injectJavaScript', 'requestFocus', 'postMessage', 'loadUrl', 'clearFormData', 'clearCache', 'clearHistory'].map(
      (name) => [name, command(name)],
    ),
  ),
};

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => phone.answer(shouldStart, lockIdentifier),
  },
};

export const registerCallableModule = {
  __esModule: true,
  default: (name: string, module: unknown) => {
    phone.registry[name] = module;
  },
};
