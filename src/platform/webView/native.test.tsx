/*
 * Tests the Android web view by running the library's own Android JavaScript on top of a fake
 * phone that replaces its native component, native module and callable-module registration. A
 * helper renders the view with default callbacks that write short strings into one event list, so
 * a test can check both what was reported and in which order. The tests then drive the fake with
 * taps, navigations and posted messages, and read its history, log, toasts and the messages sent
 * to the page. The fake is a single shared object, so it is reset before each test, and pages,
 * files or an API level needed by the first load are set before mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { embeddedBrowser } from '../embeddedBrowser';
import { EmbeddedWebView, LIBRARY_DOWNLOAD_MESSAGES, LOAD_FAILURE_TEXTS, TITLE_QUERY_MS } from '.';
import { LIBRARY_DEFAULT_MESSAGES, phone, SHOULD_OVERRIDE_URL_LOADING_TIMEOUT, type PageWindow } from '../../../test/mocks/webViewPhone';
import type { EmbeddedWebViewProps, WebViewController } from './types';

// The library's JavaScript runs as on a phone; its Java side is the phone fake.
// The props the app gives the library are kept as well.
const mockAppProps: { current: Record<string, unknown> } = { current: {} };
// Jest hoists these factories above the imports and lets them use outer variables only when the
// name starts with "mock". That is why React is required inside, and why the props holder is
// called mockAppProps. The holder is touched only at render time, when it already has its value.
jest.mock('react-native-webview', () => {
  const React = require('react');
  // The Android file is named by its full path, so the test does not depend on which platform Jest
  // resolves modules for.
  const Library = jest.requireActual('react-native-webview/lib/WebView.android').default;
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Overwritten at each render, so it holds the latest props exactly as the app passed them,
    // before the library adds or changes any.
    mockAppProps.current = props;
    // The ref is handed on so that calls the view makes on its web view reach the library's
    // component.
    return React.createElement(Library, { ...props, ref });
  });
  return { WebView };
});
// These three mocks require the same module that the tests import `phone` from. Jest keeps one
// instance of it per test file, so what the library does natively shows up in the object the tests
// read.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('../../../test/mocks/webViewPhone').nativeComponent);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('../../../test/mocks/webViewPhone').nativeModule);
jest.mock('react-native/Libraries/Core/registerCallableModule', () => require('../../../test/mocks/webViewPhone').registerCallableModule);

const HOME = 'https://www.gov.kr/';
/**
 * Used both by the default override and as an outside address part given to the view, so the two
 * agree on what a store listing is.
 */
const STORE = 'play.google.com';
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.zeph.velmora';
/**
 * An answer that takes this long comes 150 ms after the library has stopped waiting for the
 * override's decision.
 */
const LATE = SHOULD_OVERRIDE_URL_LOADING_TIMEOUT + 150;

/** The override the page takes: store listings, other schemes and the share link stay out, as WebPageModel answers. */
const pageDecision = (address: string | undefined) =>
  !!address && !address.includes(STORE) && !/^(tel|mailto|sms|market|lhapply):/.test(address);

/**
 * Mounts the view and returns once the fake has settled the first load, so its start, history and
 * stop events are already in the list; tests interested only in later events empty it first.
 * `over` is spread last and replaces a default callback altogether: a test that passes its own
 * onLoadStart gets no "start:" entries unless it pushes them itself, and one that passes onCreated
 * must take the controller from there.
 */
function mount(over: Partial<EmbeddedWebViewProps> = {}) {
  const events: string[] = [];
  let controller: WebViewController | undefined;
  const props: EmbeddedWebViewProps = {
    initialUrl: HOME,
    onCreated: (c) => (controller = c),
    // The question is recorded before it is answered, so addresses that are declined appear in the
    // list too.
    shouldOverrideUrlLoading: (a) => {
      events.push('decide:' + a);
      return pageDecision(a);
    },
    onLoadStart: (a) => events.push('start:' + a),
    onLoadStop: (a) => events.push('stop:' + a),
    onUpdateVisitedHistory: (a, r) => events.push('history:' + a + ':' + String(r)),
    onDownloadStart: (a) => events.push('download:' + a),
    onRefused: (a) => events.push('refused:' + a),
    outsideAddressParts: [STORE],
    ...over,
  };
  render(<EmbeddedWebView {...props} testID="web-view" />);
  act(() => phone.settle());
  return { events, controller: () => controller! };
}

/** the view's key, as its page script carries it */
const bridgeKey = () => /var KEY = "([0-9a-f]+)"/.exec(String(phone.props.injectedJavaScript))![1];
/**
 * What the app sent to the page, in order; messages in the other direction go through
 * phone.postFromFrame.
 */
const posted = () => phone.posted.map((data) => JSON.parse(data));
/**
 * setImmediate runs after the waiting promise callbacks, so one tick is enough for a handler that
 * resolves at once to have its answer passed on. It needs real timers.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
const tap = (selector: string) => act(() => phone.tap(selector));
const navigate = (address: string) => act(() => phone.navigate(address));
/** the main frame's documents */
const shown = () => phone.history.map((e) => e.url);
/**
 * Registers a document for one exact address, to be done before that address is loaded. The title
 * is the same for all of them, and an address without a document has an empty title.
 */
const page = (address: string, body: string) => phone.pages.set(address, '<!doctype html><title>정부24</title>' + body);

beforeEach(() => {
  phone.reset();
  mockAppProps.current = {};
});

describe('the Android web view', () => {
  it('sets the options the page relies on', () => {
    // The flag lives on a settings object shared with the app, so it is set before the render that
    // reads it and put back afterwards.
    embeddedBrowser.settings.debuggingEnabled = true;
    mount();
    const p = mockAppProps.current;
    expect(p.source).toEqual({ uri: HOME });
    expect(p.mediaPlaybackRequiresUserAction).toBe(false);
    expect(p.allowsInlineMediaPlayback).toBe(true);
    expect(p.androidLayerType).toBe('hardware');
    expect(p.webviewDebuggingEnabled).toBe(true);
    // The library hands addresses outside its whitelist to the system without asking the app.
    // Admitting every origin makes links such as "tel:" reach the override instead.
    expect(p.originWhitelist).toEqual(['*']);
    expect(p.style).toContainEqual(expect.objectContaining({ backgroundColor: 'transparent' }));
    expect(p.onLoadProgress).toBeUndefined();
    expect(p.onOpenWindow).toBeUndefined();
    embeddedBrowser.settings.debuggingEnabled = false;
  });

  it('reports its controller once created, and loads the address', async () => {
    const onCreated = jest.fn();
    const { events } = mount({ onCreated });
    expect(onCreated).toHaveBeenCalledTimes(1);
    const controller: WebViewController = onCreated.mock.calls[0][0];
    // Sorted, so the check is on the exact set of methods and not on the order they are written
    // in.
    expect(Object.keys(controller).sort()).toEqual(['canGoBack', 'getTitle', 'goBack', 'loadUrl', 'pause', 'resume']);
    expect(shown()).toEqual([HOME]);
    expect(events).toEqual(['start:' + HOME, 'history:' + HOME + ':undefined', 'stop:' + HOME]);
    // It is the view's own: it answers for the page the view shows.
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  // The refusal is the only event: the override is not asked and no load start is reported for an
  // address the view will not open.
  it('loads nothing of another scheme', () => {
    const { events } = mount({ initialUrl: 'javascript:alert(1)' });
    expect(shown()).toEqual([]);
    expect(events).toEqual(['refused:javascript:alert(1)']);
  });

  // There are two gates, the override first and the scheme check after it. This override agrees to
  // everything, so only the scheme check can be what stops the intent address.
  it('asks the override, and refuses other schemes even when it agrees', () => {
    const events: string[] = [];
    mount({
      shouldOverrideUrlLoading: (a) => {
        events.push('decide:' + a);
        return true;
      },
      onLoadStart: (a) => events.push('start:' + a),
      onLoadStop: (a) => events.push('stop:' + a),
      onUpdateVisitedHistory: (a, r) => events.push('history:' + a + ':' + String(r)),
      onRefused: (a) => events.push('refused:' + a),
    });
    events.length = 0;
    navigate('https://a.kr/x');
    navigate('intent://x#Intent;end');
    expect(shown()).toEqual([HOME, 'https://a.kr/x']);
    expect(events).toEqual([
      'decide:https://a.kr/x',
      'start:https://a.kr/x',
      'history:https://a.kr/x:undefined',
      'stop:https://a.kr/x',
      'decide:intent://x#Intent;end',
      'refused:intent://x#Intent;end',
    ]);
  });

  it('follows the override when it declines', () => {
    mount({ shouldOverrideUrlLoading: () => false });
    navigate('https://a.kr/x');
    expect(shown()).toEqual([HOME]);
  });

  it('tells a new document from a history update of the same one', () => {
    const { events } = mount();
    events.length = 0;
    // A fragment change keeps the document, so a history event arrives without a start or stop
    // around it.
    act(() => phone.fragment(HOME + '#s'));
    expect(events).toEqual(['history:' + HOME + '#s:undefined']);
  });

  it('goes back as far as the view reported it could', async () => {
    const { controller } = mount();
    expect(await controller().canGoBack()).toBe(false);
    navigate('https://a.kr/2');
    expect(await controller().canGoBack()).toBe(true);
    await act(() => controller().goBack());
    expect(phone.log).toContain('goBack');
    expect(shown()).toEqual([HOME]);
  });

  // The query is checked before the title is awaited, as it is posted during the call itself. HOME
  // has no registered document here, hence the empty first title.
  it('asks the page for its title', async () => {
    const { controller } = mount();
    const title = controller().getTitle();
    expect(posted()).toEqual([{ appBridge: 1, kind: 'titleQuery', id: expect.any(Number) }]);
    await expect(title).resolves.toBe('');
    page('https://a.kr/2', '');
    navigate('https://a.kr/2');
    await expect(controller().getTitle()).resolves.toBe('정부24');
  });

  it("takes the view's own title when the page does not answer", async () => {
    // Fake timers are installed before mounting so the query's time limit can be run out at once,
    // and removed in `finally` because other tests wait on real ones.
    jest.useFakeTimers();
    try {
      page('https://a.kr/2', '');
      const { controller } = mount();
      navigate('https://a.kr/2');
      // Takes away the page's channel to the app, so the query can get no answer and the time
      // limit has to decide. It is done after the navigation, on the window of the page then
      // shown.
      delete phone.window.ReactNativeWebView;
      const title = controller().getTitle();
      act(() => jest.advanceTimersByTime(TITLE_QUERY_MS));
      await expect(title).resolves.toBe('정부24');
    } finally {
      jest.useRealTimers();
    }
  });

  it('pauses and resumes the page through the bridge', () => {
    const { controller } = mount();
    controller().pause();
    controller().resume();
    expect(posted().map((m) => m.kind)).toEqual(['pause', 'resume']);
  });

  it('answers page calls of known handlers and ignores others', async () => {
    const isNewLH = jest.fn(async () => ({ result: true }));
    mount({ handlers: { isNewLH } });
    const p = mockAppProps.current;
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('["isNewLH"]');
    // The same script is injected at both moments, before the content and after the load, and by
    // the next two checks into the main frame only, so other frames do not receive the key it
    // carries.
    expect(p.injectedJavaScript).toBe(p.injectedJavaScriptBeforeContentLoaded);
    expect(p.injectedJavaScriptForMainFrameOnly).toBe(true);
    expect(p.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const win = phone.window;
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      answer = win.appBridge!.callHandler('isNewLH', 1);
      // This call carries the right key and origin, so only its unknown handler name keeps it from
      // being answered. The single answer expected below has id 1, that of the isNewLH call, and
      // nothing is sent for id 8.
      phone.postFromFrame('https://www.gov.kr', JSON.stringify({ appBridge: 1, key: bridgeKey(), kind: 'call', id: 8, name: 'other', args: [] }));
      phone.postFromFrame('https://www.gov.kr', 'not for the bridge');
      await tick();
    });
    await expect(answer).resolves.toEqual({ result: true });
    // The page's arguments reach the handler as one array: callHandler('isNewLH', 1) becomes a
    // call with [1].
    expect(isNewLH).toHaveBeenCalledWith([1]);
    expect(posted()).toEqual([{ appBridge: 1, kind: 'answer', id: 1, value: { result: true } }]);
  });

  describe('takes bridge messages only from the main frame of the page it loaded', () => {
    /** what a frame posts: a download, or a call that would open an address outside */
    const KINDS: Array<[string, object]> = [
      ['a download', { kind: 'download', url: 'https://ads.example.net/app.apk' }],
      ['an isNewPopup call', { kind: 'call', id: 1, name: 'isNewPopup', args: ['https://ads.example.net/'] }],
      ['a held-back link', { kind: 'navigate', url: 'tel:0101234' }],
    ];
    /** where it comes from: the origin the library reports, the key it carries, whether the view acts */
    const SOURCES: Array<[string, string, (key: string) => string | undefined, boolean]> = [
      ['the main frame of the loaded page', 'https://www.gov.kr', (key) => key, true],
      ['an advert frame of another origin', 'https://ads.example.net', () => undefined, false],
      ['an advert frame of another origin that learnt the key', 'https://ads.example.net', (key) => key, false],
      // The older bridge (addJavascriptInterface) reports `mWebView.getUrl()`, the main frame's address, for every frame.
      ['a frame of the same origin through the older bridge', 'https://www.gov.kr/notice/1', () => undefined, false],
      ['a frame that guessed a key', 'https://www.gov.kr', () => 'guessed', false],
      ["the page's script after the view moved to another site", 'https://www.gov.kr', (key) => key, false],
    ];

    // Crosses the three kinds with the six sources, 18 cases in all. Only the first source, with
    // both the loaded page's origin and the view's key, is to be acted on.
    it.each(SOURCES.flatMap(([from, origin, keyOf, acts]) => KINDS.map(([kind, body]) => [kind, from, acts, origin, keyOf, body] as const)))(
      '%s from %s: acted on %p',
      async (_kind, from, acts, origin, keyOf, body) => {
        const isNewPopup = jest.fn(async () => ({ result: true }));
        const { events } = mount({ handlers: { isNewPopup } });
        // This row is picked out by the start of its label, so rewording the label would drop the
        // navigation. Its origin and key are those of the first row, and having moved to another
        // site is all that makes it refused.
        if (from.startsWith("the page's script")) navigate('https://www.other.kr/');
        await act(async () => {
          // JSON.stringify leaves out an undefined key, so those rows post a message with no key
          // field at all.
          phone.postFromFrame(origin, JSON.stringify({ appBridge: 1, key: keyOf(bridgeKey()), ...body }));
          await tick();
        });
        // Each kind leaves a different trace: a download event, a question to the override about
        // the "tel:" address, or a handler call. Any one of them counts as acting.
        const acted =
          events.some((e) => e.startsWith('download:') || e.startsWith('decide:tel:')) || isNewPopup.mock.calls.length > 0;
        expect(acted).toBe(acts);
        // Only calls are answered, so even from the accepted source a download or a held-back link
        // must not produce an answer.
        expect(posted().some((m) => m.kind === 'answer')).toBe(acts && isNewPopup.mock.calls.length > 0);
      },
    );
  });

  it('loads an address it is told to, but only http: and https:', () => {
    const { controller, events } = mount();
    act(() => controller().loadUrl('https://www.bokjiro.go.kr/'));
    // The load is completed by the fake only when it settles, so this has to come before the
    // history is read.
    act(() => phone.settle());
    expect(shown()).toEqual([HOME, 'https://www.bokjiro.go.kr/']);
    act(() => controller().loadUrl('lhapply://share'));
    expect(shown()).toEqual([HOME, 'https://www.bokjiro.go.kr/']);
    expect(events).toContain('refused:lhapply://share');
  });

  describe('downloads', () => {
    const RELEASES = [26, 28, 29, 34];
    /** a link, and the address whose server answers with a file */
    const LINKS: Array<[string, string, string]> = [
      ['a link marked for download', '<a id="link" download href="/files/guide">안내문</a>', 'https://www.gov.kr/files/guide'],
      ['a link to a document', '<a id="link" href="/files/form.pdf">신청서</a>', 'https://www.gov.kr/files/form.pdf'],
      ['a link to a document in a new window', '<a id="link" target="_blank" href="/files/form.HWP">신청서</a>', 'https://www.gov.kr/files/form.HWP'],
    ];

    // Runs the three links on each of the four API levels, 12 cases. The outcome must not depend
    // on the level.
    it.each(RELEASES.flatMap((sdk) => LINKS.map(([what, body, file]) => [sdk, what, body, file] as const)))(
      'Android API %p, %s: the page is told, the library downloads nothing',
      (sdk, _what, body, file) => {
        phone.sdk = sdk;
        page(HOME, body);
        // The fake's server answers this address with a file. Were the view to load it, the
        // library's download path would run and leave a log entry or a toast, which the checks
        // below rule out.
        phone.files.add(file);
        const { events } = mount();
        tap('#link');
        expect(events).toContain('download:' + file);
        expect(phone.log.filter((l) => l.startsWith('downloadManager:') || l.startsWith('permissionRefused:'))).toEqual([]);
        expect(phone.toasts).toEqual([]);
        expect(shown()).toEqual([HOME]);
      },
    );

    it('an address of a document set by a script is decided, then downloaded by nobody but the page', () => {
      phone.files.add('https://www.gov.kr/a.xlsx');
      const { events } = mount();
      navigate('https://www.gov.kr/a.xlsx');
      // Order matters here: the override is asked first, and only its agreement turns the address
      // into a download.
      expect(events.slice(-2)).toEqual(['decide:https://www.gov.kr/a.xlsx', 'download:https://www.gov.kr/a.xlsx']);
      expect(phone.log).not.toContain('downloadManager:https://www.gov.kr/a.xlsx');
    });

    // Nothing in "fileDown.do?id=7" marks it as a document, so the view lets it load and the file
    // is discovered from the server's response. That leaves it to the library's download listener,
    // whose toast must carry the app's text and not the library's default.
    it.each(RELEASES)("Android API %p: a file only the server reveals opens in the browser, with the app's toast", (sdk) => {
      phone.sdk = sdk;
      phone.files.add('https://www.gov.kr/fileDown.do?id=7');
      mount();
      navigate('https://www.gov.kr/fileDown.do?id=7');
      expect(phone.log).toContain('openOutside:https://www.gov.kr/fileDown.do?id=7');
      expect(phone.toasts).toEqual([LIBRARY_DOWNLOAD_MESSAGES.downloading]);
      expect(phone.toasts).not.toContain(LIBRARY_DEFAULT_MESSAGES.downloading);
    });

    it('a file with no browser to open it says so in Korean', () => {
      phone.hasBrowser = false;
      phone.files.add('https://www.gov.kr/fileDown.do?id=8');
      mount();
      navigate('https://www.gov.kr/fileDown.do?id=8');
      expect(phone.toasts).toEqual([LIBRARY_DOWNLOAD_MESSAGES.noPermission]);
      // The range covers the composed Hangul syllables, so one Korean syllable in the message is
      // enough.
      expect(LIBRARY_DOWNLOAD_MESSAGES.noPermission).toMatch(/[가-힣]/);
    });

    // The fake imitates native code that these tests do not run. Checking the patch text ties the
    // two together: if the patch stops opening files with a view intent, or its file is renamed
    // for another library version, this test fails and the fake has to be looked at again.
    it("the library's patched listener is the one this fake stands for", () => {
      const patch = require('fs').readFileSync(
        require('path').join(__dirname, '..', '..', '..', 'patches', 'react-native-webview+13.16.1.patch'),
        'utf8',
      ) as string;
      // The "+++" and "---" header lines pass these filters as well; they hold only file paths,
      // which match none of the expected texts.
      const added = patch.split('\n').filter((l) => l.startsWith('+')).join('\n');
      const removed = patch.split('\n').filter((l) => l.startsWith('-')).join('\n');
      expect(added).toContain('Intent(Intent.ACTION_VIEW, Uri.parse(url))');
      expect(added).toContain('Toast.makeText(viewContext, getDownloadingMessageOrDefault()');
      expect(added).toContain('catch (e: ActivityNotFoundException)');
      expect(removed).toContain('module.downloadFile(');
      expect(removed).toContain('module.grantFileDownloaderPermissions(');
    });
  });

  describe('new windows', () => {
    it.each([
      ['a link for a new window', () => tap('#blank')],
      ['window.open', () => act(() => void phone.window.open('/next'))],
    ])('%s loads in this view, through the override', (_, open) => {
      page(HOME, '<a id="blank" target="_blank" href="/next">다음</a>');
      const { events } = mount();
      open();
      expect(phone.log.filter((l) => l.startsWith('newWindow:'))).toEqual([]);
      expect(events).toContain('decide:https://www.gov.kr/next');
      expect(shown()).toEqual([HOME, 'https://www.gov.kr/next']);
    });

    it('a store listing for a new window is kept out like any other', () => {
      page(HOME, `<a id="blank" target="_blank" href="${STORE_LISTING}">앱</a>`);
      const { events } = mount();
      tap('#blank');
      expect(events).toContain('decide:' + STORE_LISTING);
      expect(shown()).toEqual([HOME]);
      expect(phone.log.filter((l) => l.startsWith('newWindow:'))).toEqual([]);
    });
  });

  describe('a decision that the library would not wait for', () => {
    /** links the view never loads, however long the answer takes */
    const LINKS: Array<[string, string]> = [
      ['a store listing', STORE_LISTING],
      ['the dialler', 'tel:129'],
      ['mail', 'mailto:help@korea.kr'],
      ["the store's scheme", 'market://details?id=com.zeph.velmora'],
      ['the share link', 'lhapply://share'],
      ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
      ['a document', 'https://www.gov.kr/files/a.pdf'],
    ];
    // Seven links, each answered at once and too late, give 14 cases. The default override agrees
    // to the intent and the document; the first is then stopped by its scheme and the second goes
    // to the download callback, so neither is loaded.
    it.each(LINKS.flatMap(([what, address]) => [0, LATE].map((busy) => [what, busy, address] as const)))(
      '%s, the app answering after %p ms: decided once, loaded never',
      (_what, busy, address) => {
        page(HOME, `<a id="link" href="${address}">링크</a>`);
        phone.files.add('https://www.gov.kr/files/a.pdf');
        const { events } = mount();
        // Set after mounting, so the delay applies to the link and not to the first load.
        phone.jsBusyMs = busy;
        tap('#link');
        act(() => void phone.window.open(address));
        // Once for the tap and once for window.open. Together with the missing "timedOut:" entry
        // below, this shows that the library was never left waiting for a late answer.
        expect(events.filter((e) => e === 'decide:' + address)).toHaveLength(2);
        expect(shown()).toEqual([HOME]);
        expect(phone.log.filter((l) => l.startsWith('timedOut:') || l.startsWith('errorPage:') || l.startsWith('download'))).toEqual([]);
      },
    );

    it('script links stay the page\'s own', () => {
      page(HOME, '<a id="link" href="javascript:void(0)">x</a>');
      const { events } = mount();
      events.length = 0;
      tap('#link');
      // The default override does not list this scheme and agrees to it, so it is the scheme check
      // that refuses the address.
      expect(events).toEqual(['decide:javascript:void(0)', 'refused:javascript:void(0)']);
    });

    // Once the wait runs out the library loads the address by itself, and the refusal arrives when
    // the page is already coming. The view then stops the load and steps back. With two pages
    // behind it, the history shows that it steps back by exactly one, to the list and not to HOME.
    it('a refused page the library loaded after its wait is left for the page before', () => {
      const { events } = mount();
      navigate('https://www.gov.kr/list');
      events.length = 0;
      phone.jsBusyMs = LATE;
      // A redirect or an address set by script: nothing the page could hold back.
      navigate(STORE_LISTING);
      expect(phone.log).toContain('timedOut:' + STORE_LISTING);
      expect(phone.log.slice(-2)).toEqual(['stopLoading', 'goBack']);
      expect(shown()).toEqual([HOME, 'https://www.gov.kr/list']);
      // The question is the only event that mentions the listing, so the app hears of no start,
      // stop or history entry for a page it declined.
      expect(events.filter((e) => e.includes(STORE))).toEqual(['decide:' + STORE_LISTING]);
    });

    it('a page that cannot load says so in Korean in place of the library\'s English text, and loads on retry', () => {
      phone.unreachable.add(HOME);
      mount();
      expect(phone.log).toContain('errorPage:' + HOME);
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(screen.getByText(LOAD_FAILURE_TEXTS.title)).toBeTruthy();
      // The address must be reachable again before the retry is pressed, as the press starts the
      // load.
      phone.unreachable.clear();
      fireEvent.press(screen.getByLabelText(LOAD_FAILURE_TEXTS.retry));
      expect(shown()).toEqual([HOME]);
      expect(screen.queryByText(LOAD_FAILURE_TEXTS.title)).toBeNull();
    });

    it("a refused scheme's error page is left as well, without the library's error text", () => {
      const { events } = mount();
      navigate('https://www.gov.kr/list');
      phone.jsBusyMs = LATE;
      navigate('tel:129');
      // The late answer let the library try the address, and a web view cannot show "tel:", so an
      // error page came up. It must be left in the same way as a real page.
      expect(phone.log).toContain('errorPage:tel:129');
      expect(phone.log.slice(-2)).toEqual(['stopLoading', 'goBack']);
      expect(shown()).toEqual([HOME, 'https://www.gov.kr/list']);
      expect(events.filter((e) => e.includes('tel:'))).toEqual(['decide:tel:129']);
      expect(screen.queryByText('Error loading page')).toBeNull();
    });

    it('answered in time, the refused page never loads and nothing steps back', () => {
      mount();
      // 50 ms inside the library's wait, so the refusal arrives in time and the listing never
      // enters the history. A step back would then leave the page the user is on.
      phone.jsBusyMs = SHOULD_OVERRIDE_URL_LOADING_TIMEOUT - 50;
      navigate(STORE_LISTING);
      expect(shown()).toEqual([HOME]);
      expect(phone.log).not.toContain('goBack');
    });

    // The override declines the listing when the page navigates to it, but an address the app
    // loads itself is not held to that answer. The earlier refusal must not be remembered against
    // it, or the view would step back from a page it was told to open.
    it('an address loaded on purpose after a refusal stays', () => {
      const { controller, events } = mount();
      navigate(STORE_LISTING);
      act(() => controller().loadUrl(STORE_LISTING));
      act(() => phone.settle());
      expect(shown()).toEqual([HOME, STORE_LISTING]);
      expect(events).toContain('start:' + STORE_LISTING);
      expect(phone.log).not.toContain('goBack');
    });
  });

  describe('the bridge while a page loads', () => {
    const LH = 'https://apply.lh.or.kr/notice';
    it.each([
      ['the first page', () => mount({ initialUrl: LH, handlers: { isNewLH: async () => ({ result: true }) } })],
      [
        'a page of another site that the page linked to',
        () => {
          page(HOME, `<a id="link" href="${LH}">공고</a>`);
          mount({ handlers: { isNewLH: async () => ({ result: true }) } });
          tap('#link');
        },
      ],
    ])('%s finds the handlers before the library reports it, and is answered', async (_, open) => {
      const answers: Promise<unknown>[] = [];
      phone.onDocumentStart = (win: PageWindow, url) => {
        // In the second case HOME starts a document too, so the address is checked to make the
        // call from the LH page alone.
        if (url === LH) answers.push(win.appBridge!.callHandler('isNewLH'));
      };
      open();
      await act(tick);
      // Guards the next check: without it, a hook that never ran would leave nothing to await.
      expect(answers).toHaveLength(1);
      // A call that gets no answer would stay pending until the test timed out. Racing it against
      // one tick gives "unanswered" instead, which fails at once with a readable difference.
      await expect(Promise.race([answers[0], tick().then(() => 'unanswered')])).resolves.toEqual({ result: true });
    });
  });
});
