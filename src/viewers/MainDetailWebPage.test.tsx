/*
 * Drives the in-app web page through a fake web view: each test renders the page, calls the
 * callbacks it handed to the view, and checks what is shown, opened, shared or logged. External
 * opening, sharing and toasts are replaced by recorders, and the back-button and app-state
 * listeners are captured so tests can fire them by hand. The page stack, the `Config` instance and
 * the recorders are shared by all tests, so they are reset before each one. The last group repeats
 * the sharing cases under the housing package name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import type { PageStackState } from '../core/pages/PageStack';
import { clearFakeWebViews, fakeWebViews, lastFakeWebView } from '../platform/webView/fake';
import MainDetailWebPage from './MainDetailWebPage';
import { DOWNLOAD_OUTSIDE_MESSAGE, REFUSED_ADDRESS_MESSAGE } from './webPageLogic';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` the fake itself.
jest.mock('../platform/webView', () => require('../platform/webView/fake'));
const mockOpenExternal = jest.fn(async (_address: string) => undefined);
const mockShareText = jest.fn(async (_text: string) => 'shared' as const);
// The arrow functions put off reading the `mock…` constants until a call is made. The factory runs
// while the imports load, before those constants have a value.
jest.mock('../platform/linking', () => ({ linking: { openExternal: (a: string) => mockOpenExternal(a) } }));
jest.mock('../platform/share', () => ({ share: { shareText: (t: string) => mockShareText(t) } }));
const mockToasts: string[] = [];
// Only `showFlushBar` is replaced; the module's other exports stay real.
jest.mock('../ui/FlushBar', () => ({ ...jest.requireActual('../ui/FlushBar'), showFlushBar: (m: string) => mockToasts.push(m) }));

const pop = jest.fn();
const stack = { pop } as unknown as PageStackState;

let backHandlers: (() => boolean | null | undefined)[] = [];
let appStateListeners: ((s: AppStateStatus) => void)[] = [];
const spies: jest.SpyInstance[] = [];

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  navigatorKey.attach(stack);
});

beforeEach(() => {
  // The waiting dots animate on timers; held still, they re-render nothing.
  jest.useFakeTimers();
  // The `Config` instance outlives a test, and the housing tests change both of these fields.
  Config.instance.packageName = 'com.zeph.velmora';
  Config.instance.isShareDirectLH = false;
  clearLog();
  clearFakeWebViews();
  pop.mockClear();
  mockOpenExternal.mockClear();
  mockShareText.mockClear();
  mockToasts.length = 0;
  backHandlers = [];
  appStateListeners = [];
  // Handlers are kept in subscription order, and `remove` drops one by identity, so the array's
  // length shows whether the page has unsubscribed.
  spies.push(jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  }));
  spies.push(jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  }));
});

afterEach(() => {
  jest.useRealTimers();
  // `splice(0)` empties the list while handing over its spies, so each is restored once and the
  // next test starts with none.
  spies.splice(0).forEach((s) => s.mockRestore());
});

/**
 * Plays one complete page load. The fake's title and history are set before the events fire, so a
 * callback that asks the controller already finds the new page. The async `act` lets promises
 * started by the callbacks settle before the test goes on.
 */
async function load(address: string, title: string | undefined) {
  const view = lastFakeWebView();
  view.controller.title = title;
  view.controller.history.push(address);
  await act(async () => {
    view.props.onLoadStart(address);
    view.props.onUpdateVisitedHistory(address, false);
    view.props.onLoadStop(address);
  });
}

describe('MainDetailWebPage', () => {
  // Before any load event the title is still waiting. In the general flavour the view also gets no
  // page handlers and there is no share button.
  it('opens the route address and waits for the first load', () => {
    render(<MainDetailWebPage url="https://www.gov.kr/portal" title="정부24" />);
    expect(screen.getByTestId('web-title-waiting')).toBeTruthy();
    expect(lastFakeWebView().props.initialUrl).toBe('https://www.gov.kr/portal');
    expect(lastFakeWebView().props.handlers).toBeUndefined();
    expect(screen.queryByTestId('web-share')).toBeNull();
  });

  it('shows the page title and host after the load', async () => {
    render(<MainDetailWebPage url="https://www.gov.kr/portal" title="정부24" />);
    await load('https://www.gov.kr/portal', '정부24 누리집');
    expect(screen.queryByTestId('web-title-waiting')).toBeNull();
    expect(screen.getByTestId('web-title')).toHaveTextContent('정부24 누리집');
    expect(screen.getByTestId('web-host')).toHaveTextContent('www.gov.kr');
  });

  it('keeps the route title for a page without one', async () => {
    render(<MainDetailWebPage url="https://www.gov.kr/" title="정부24" />);
    await load('https://www.gov.kr/', '');
    expect(screen.getByTestId('web-title')).toHaveTextContent('정부24');
  });

  // The arrow and Android's back button differ: with two pages in the web history the arrow still
  // pops the whole page and never calls `goBack`.
  it('the arrow closes the page even with web history', async () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    await load('https://a.kr/1', 'one');
    await load('https://a.kr/2', 'two');
    fireEvent.press(screen.getByTestId('web-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(lastFakeWebView().controller.calls).not.toContain('goBack');
  });

  // Two loads leave two history entries. The first press goes back to the first page without
  // popping; the second finds nothing to go back to and pops.
  it("Android's back steps back through the web history, then closes the page", async () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    await load('https://a.kr/1', 'one');
    await load('https://a.kr/2', 'two');
    expect(backHandlers).toHaveLength(1);
    await act(async () => {
      // The handler has to answer `true` at once, while the choice between going back and closing
      // is still being made asynchronously.
      expect(backHandlers[0]()).toBe(true);
    });
    expect(lastFakeWebView().controller.calls).toContain('goBack');
    expect(pop).not.toHaveBeenCalled();
    await act(async () => {
      backHandlers[0]();
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(logLines().filter((l) => l === 'webview _onWillPop called')).toHaveLength(2);
  });

  // A listener left behind would go on answering back presses for a page that is gone.
  it('stops listening to the back button and the lifecycle once closed', () => {
    const { unmount } = render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    expect(backHandlers).toHaveLength(1);
    expect(appStateListeners).toHaveLength(1);
    unmount();
    expect(backHandlers).toHaveLength(0);
    expect(appStateListeners).toHaveLength(0);
  });

  it('pauses the view in the background and resumes it in the foreground', () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    act(() => appStateListeners.forEach((l) => l('background')));
    act(() => appStateListeners.forEach((l) => l('active')));
    // `inactive` comes last to show that it triggers neither call: the list still ends at
    // `resume`.
    act(() => appStateListeners.forEach((l) => l('inactive')));
    expect(lastFakeWebView().controller.calls.filter((c) => c === 'pause' || c === 'resume')).toEqual(['pause', 'resume']);
  });

  it('opens store listings outside and keeps them out of the view', async () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    const allowed = lastFakeWebView().props.shouldOverrideUrlLoading('https://play.google.com/store/apps/details?id=x');
    expect(allowed).toBe(false);
    // An empty async `act` gives pending promises a chance to run; the verdict above is
    // synchronous, but the opening outside need not be.
    await act(async () => undefined);
    expect(mockOpenExternal).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');
  });

  // No view is ever created here, and this is not treated as a refusal: the route title shows
  // without waiting dots or the refusal text.
  it('opens a store listing given as the route address outside, and the page stays empty', async () => {
    render(<MainDetailWebPage url="https://play.google.com/store/apps/details?id=x" title="스토어" />);
    await act(async () => undefined);
    expect(mockOpenExternal).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');
    expect(fakeWebViews()).toHaveLength(0);
    expect(screen.queryByTestId('web-refused')).toBeNull();
    expect(screen.queryByTestId('web-title-waiting')).toBeNull();
    expect(screen.getByTestId('web-title')).toHaveTextContent('스토어');
  });

  it('loads a store listing after all when it cannot be opened outside', async () => {
    // Only the first attempt to open outside fails, which makes the page fall back to loading the
    // listing in its own view.
    mockOpenExternal.mockRejectedValueOnce(new Error('이 주소를 열 수 있는 앱이 없습니다'));
    render(<MainDetailWebPage url="https://play.google.com/store/apps/details?id=x" title="스토어" />);
    await act(async () => undefined);
    expect(lastFakeWebView().props.initialUrl).toBe('https://play.google.com/store/apps/details?id=x');
  });

  // Other schemes, a relative path, an empty string and a bare number are all refused. No view is
  // created and nothing is opened outside; the reader gets the message and the log gets the
  // address.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan/#Intent;end', '/relative/page', '', '12345'])(
    'loads nothing for the route address %p and says so in the page',
    async (address) => {
      render(<MainDetailWebPage url={address} title="안내" />);
      await act(async () => undefined);
      expect(fakeWebViews()).toHaveLength(0);
      expect(screen.getByTestId('web-refused')).toHaveTextContent(REFUSED_ADDRESS_MESSAGE);
      // Guards the wording itself: the message must contain Korean text.
      expect(REFUSED_ADDRESS_MESSAGE).toMatch(/[가-힣]/);
      expect(screen.queryByTestId('web-title-waiting')).toBeNull();
      expect(logLines()).toContain('exception ---- Refused to load an address that is not http: or https: ' + address);
      expect(mockOpenExternal).not.toHaveBeenCalled();
    },
  );

  // A refusal replaces the page only when it concerns the route address. One reported after a load
  // leaves the view in place.
  it('keeps the loaded page when the view refuses a later address', async () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    await load('https://a.kr/1', 'one');
    await act(async () => lastFakeWebView().props.onRefused?.('javascript:void(0)'));
    expect(screen.queryByTestId('web-refused')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('a download opens outside, and the toast banner says so', async () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    await act(async () => lastFakeWebView().props.onDownloadStart('https://a.kr/f.hwp'));
    expect(mockOpenExternal).toHaveBeenCalledWith('https://a.kr/f.hwp');
    expect(mockToasts).toEqual([DOWNLOAD_OUTSIDE_MESSAGE]);
    expect(logLines()).toContain('Download URL : https://a.kr/f.hwp');
  });

  it('tells the view to hold back store listings at once', () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    expect(lastFakeWebView().props.outsideAddressParts).toEqual(['play.google.com']);
  });

  // Each row gives the address, the answer returned to the view, and the addresses opened outside.
  // `false` means the view must not load it: `tel:` gives `false` and is opened outside once.
  it.each([
    ['tel:1600-1004', false, ['tel:1600-1004']],
    ['mailto:help@korea.kr', false, ['mailto:help@korea.kr']],
    ['sms:01012345678', false, ['sms:01012345678']],
    ['market://details?id=com.zeph.velmora', false, ['market://details?id=com.zeph.velmora']],
    // Allowed here, refused by the view itself: intents name any component of any application.
    ['intent://scan/#Intent;scheme=zxing;end', true, []],
  ])('a link to %p in the page: left to the view %p, opened outside %p', async (address, allowed, opened) => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    expect(lastFakeWebView().props.shouldOverrideUrlLoading(address)).toBe(allowed);
    await act(async () => undefined);
    // Comparing the full list of calls also catches an address opened twice, or one opened when it
    // should not be.
    expect(mockOpenExternal.mock.calls.map(([a]) => a)).toEqual(opened);
  });

  // The link is still kept out of the view, but nothing is shared.
  it('outside the housing flavour swallows the share link', async () => {
    render(<MainDetailWebPage url="https://a.kr/1" title="t" />);
    expect(lastFakeWebView().props.shouldOverrideUrlLoading('lhapply://share')).toBe(false);
    await act(async () => undefined);
    expect(mockShareText).not.toHaveBeenCalled();
  });

  describe('in the housing flavour', () => {
    // Runs after the outer `beforeEach`, so it overrides the general package name set there, and
    // before the test renders the page.
    beforeEach(() => {
      Config.instance.packageName = 'com.zeph.lh';
    });

    it('offers the page handlers and the share button', () => {
      render(<MainDetailWebPage url="https://apply.lh.or.kr/n" title="공고" panId="P1" />);
      expect(Object.keys(lastFakeWebView().props.handlers!)).toEqual(['isNewLH', 'isNewPopup']);
      expect(screen.getByText('공유')).toBeTruthy();
    });

    // `isShareDirectLH` does not affect the button: with `panId` P1 it shares the built link
    // ending in `/pan/P1`, not the route address.
    it('the share button shares the built notice link, even with direct sharing on', async () => {
      Config.instance.isShareDirectLH = true;
      render(<MainDetailWebPage url="https://apply.lh.or.kr/n" title="공고" panId="P1" />);
      await act(async () => fireEvent.press(screen.getByTestId('web-share')));
      expect(mockShareText).toHaveBeenCalledWith('https://zeph.page.link/pan/P1');
      expect(logLines()).toContain('dynamicLink : https://zeph.page.link/pan/P1');
    });

    // The same flag and notice as for the button, but the in-page link shares the route address
    // itself.
    it('the in-page share link shares the detail address with direct sharing on', async () => {
      Config.instance.isShareDirectLH = true;
      render(<MainDetailWebPage url="https://apply.lh.or.kr/n" title="공고" panId="P1" />);
      expect(lastFakeWebView().props.shouldOverrideUrlLoading('lhapply://share')).toBe(false);
      await act(async () => undefined);
      expect(mockShareText).toHaveBeenCalledWith('https://apply.lh.or.kr/n');
    });

    // Without a `panId` there is no notice to link to. The button is still drawn, since the
    // flavour alone decides that.
    it('the share button does nothing on the general route', async () => {
      render(<MainDetailWebPage url="https://apply.lh.or.kr/n" title="공고" />);
      await act(async () => fireEvent.press(screen.getByTestId('web-share')));
      expect(mockShareText).not.toHaveBeenCalled();
    });
  });
});
