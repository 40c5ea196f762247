/*
 * Mounts the main screen on fake services and a fake clock, then plays taps, advert answers and
 * passing time against it. What comes out is read from three places: the rendered tree, the list
 * of service calls and the log lines. The advert callbacks become reachable only after the screen
 * has asked for its load, so the cases move the clock past the start-up delay before they answer
 * as the advert. Tap, early load and full-screen advert state live in modules outside the screen
 * and outlast a case, which is why some cases reset them or unmount by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Config } from '../core/config/Config';
import { findFlavour } from '../core/config/flavours';
import { clearLog, logLines } from '../core/log/log';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { MainTabPage, STARTUP_AD_DELAY_MS, TAB_COLORS } from './MainTabPage';
import type { MainTabServices, StartupInterstitialCallbacks } from './mainTabServices';
import { TAB_ANIMATION_MS } from './TabController';
import type { TabLayout } from './tabLayouts';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The factory reads the variable at each call, so a case may change
 * the layout until it mounts; the model reads it once, in its constructor.
 */
let mockLayout: TabLayout;
jest.mock('./tabLayouts', () => ({ tabLayoutFor: () => mockLayout }));

/**
 * The index ends each label, so `pagesLayout(2)` gives the tabs 탭0 and 탭1 and the pages 페이지 0 and
 * 페이지 1, and a case can tell by text which page is up.
 */
function pagesLayout(n: number): TabLayout {
  return {
    tabItems: Array.from({ length: n }, (_, i) => ({ icon: 0xf53c, title: '탭' + i })),
    pages: Array.from({ length: n }, (_, i) => <Text key={i}>{'페이지 ' + i}</Text>),
  };
}

/**
 * Records each service call in order. Refusing the adoption sends the model down its own timer
 * path, where the load hands over the callbacks that let a case play the advert.
 */
function fakeServices() {
  const calls: string[] = [];
  let callbacks: StartupInterstitialCallbacks | undefined;
  const services: MainTabServices = {
    startAppOpenAds: () => {
      calls.push('appOpen:start');
      return () => calls.push('appOpen:stop');
    },
    loadStartupInterstitial: (cb) => {
      calls.push('interstitial:load');
      callbacks = cb;
    },
    adoptStartupInterstitial: () => false,
    notiSettings: async () => void calls.push('notiSettings'),
    checkPermission: async () => void calls.push('checkPermission'),
  };
  // `loaded` is a function because the callbacks arrive later: it gives undefined until the load
  // has run, so the start-up delay must pass first.
  return { services, calls, loaded: () => callbacks! };
}

function mount(services: MainTabServices, width = 360) {
  const tree = (
    <ScreenSizeContext.Provider value={{ width, height: 640 }}>
      <MainTabPage services={services} />
    </ScreenSizeContext.Provider>
  );
  return render(tree);
}

const title = '📋 ' + findFlavour('com.zeph.velmora')!.title;

/** The fake timers' animation frame, then the task after it. */
const FRAME_MS = 16;
/**
 * Uses up 16 ms of the fake clock, which a case measuring the start-up delay has to count in.
 */
function paintFirstFrame() {
  act(() => jest.advanceTimersByTime(FRAME_MS));
  act(() => jest.advanceTimersByTime(0));
}

// The model's constructor reads `Config.instance`, so the configuration has to exist before the
// first mount.
beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  Config.instance.packageName = 'com.zeph.velmora';
});

// The fake clock must be in place before a mount, since the screen sets its timers while mounting.
// The log is shared by the cases, and some of them count lines or compare the first ones.
beforeEach(() => {
  jest.useFakeTimers();
  clearLog();
  mockLayout = pagesLayout(2);
});

// Timers still waiting on the fake clock are dropped here and cannot fire in the next case.
afterEach(() => jest.useRealTimers());

describe('MainTabPage', () => {
  it('starts its services in order, loading the start-up advert 100 ms after creation', () => {
    const { services, calls } = fakeServices();
    mount(services);
    // The model is built inside the first render, by the state initialiser, so its line comes
    // before the page's own build line.
    expect(logLines().slice(0, 2)).toEqual(['0. MAINTAB initState', '[tabPage] build']);
    // The app-open adverts and the notification settings wait for the first frame to be painted.
    expect(calls).toEqual([]);
    paintFirstFrame();
    expect(calls).toEqual(['appOpen:start', 'notiSettings']);
    // With a delay of 100 ms this moves 100 - 1 - 16 = 83 ms, which makes 99 ms since the mount:
    // one short of the load. The next single millisecond sets it off.
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS - 1 - FRAME_MS));
    expect(calls).not.toContain('interstitial:load');
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toContain('interstitial:load');
  });

  it('works on when the app-open adverts cannot start', () => {
    const { services, calls } = fakeServices();
    // The model catches this throw around the advert start alone, so the notification settings,
    // next in the same callback, still run.
    services.startAppOpenAds = () => {
      throw new Error('no ads');
    };
    mount(services);
    paintFirstFrame();
    expect(logLines()).toContain('exception ---- no ads');
    expect(calls).toEqual(['notiSettings']);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the overlay title and button, and the spinner at once after a tap', () => {
    const { services } = fakeServices();
    mount(services);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('확인하기')).toBeTruthy();
    // No advert has loaded yet, so the tap only marks it as requested and logs the second variant;
    // the spinner comes from the re-render done before that check.
    fireEvent.press(screen.getByLabelText('확인하기'));
    expect(screen.queryByText('확인하기')).toBeNull();
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    expect(logLines()).toContain('preForcedAds 2');
  });

  it('takes over a tap made on the overlay before the screen existed', () => {
    const { recordEarlyTap } = require('./startupGate') as typeof import('./startupGate');
    // The tap is kept in the gate module. The constructor sees it, so even the first render has
    // the spinner, and `start` then takes it and runs the same path as a press.
    recordEarlyTap();
    mount(fakeServices().services);
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    expect(screen.queryByText('확인하기')).toBeNull();
    expect(logLines()).toContain('preForcedAds 2');
  });

  it('takes over a tap that the overlay of the loading shell receives after the screen mounted', () => {
    const { recordEarlyTap } = require('./startupGate') as typeof import('./startupGate');
    mount(fakeServices().services);
    expect(screen.getByText('확인하기')).toBeTruthy();
    // This tap reaches the listener that `start` registered, which takes it from the gate as well,
    // so that it is not left over for a later screen. It re-renders the screen, hence `act`.
    act(() => recordEarlyTap());
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    expect(logLines()).toContain('preForcedAds 2');
  });

  // Each row is a sequence of events played after the load has been requested. A tap and a loaded
  // advert are both needed for a show, in either order, while a failure opens the gate with or
  // without a tap.
  it.each([
    ['tap before the load', ['tap', 'load', 'close']],
    ['tap after the load', ['load', 'tap', 'close']],
    ['both units fail before a tap', ['fail']],
    ['both units fail after a tap', ['tap', 'fail']],
  ])('opens the gate once when the %s', async (_name, steps) => {
    const { services, calls, loaded } = fakeServices();
    const shows: number[] = [];
    mount(services);
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    for (const step of steps) {
      // An async `act` for each step lets the promise of the advert's `show` settle before the
      // next event.
      await act(async () => {
        if (step === 'tap') fireEvent.press(screen.getByLabelText('확인하기'));
        if (step === 'load') loaded().onLoaded({ show: async () => void shows.push(1) }, 'ads1');
        if (step === 'fail') loaded().onBothFailed();
        if (step === 'close') loaded().onClosed();
      });
    }
    expect(shows).toHaveLength(steps.includes('load') ? 1 : 0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The permission check waits for the frame that shows the pages.
    expect(calls.filter((c) => c === 'checkPermission')).toHaveLength(0);
    paintFirstFrame();
    expect(calls.filter((c) => c === 'checkPermission')).toHaveLength(1);
    const tapped = steps.indexOf('tap');
    // The first variant is due only if the advert was there before the tap: load, tap gives 1 > 0.
    // Tap, load gives 0 > 1, so the second. Tap, fail compares 0 > -1, which is true, so the check
    // for a load is needed to get the second there too. Without a tap nothing is logged.
    const expected = tapped < 0 ? [] : [tapped > steps.indexOf('load') && steps.includes('load') ? 'preForcedAds 1' : 'preForcedAds 2'];
    expect(logLines().filter((l) => l.startsWith('preForcedAds'))).toEqual(expected);
  });

  it('with the advert loader: "ads1" has none, the tap shows "ads2", its dismissal opens the gate', async () => {
    const { loadStartupInterstitial } = require('../ads/startupInterstitial') as typeof import('../ads/startupInterstitial');
    const { fakeAdvertising } = require('../platform/advertising/fake') as typeof import('../platform/advertising/fake');
    const ads = fakeAdvertising();
    const { services, calls } = fakeServices();
    // The model looks the service up when its timer fires, so the real loader put in here is the
    // one that runs.
    services.loadStartupInterstitial = (cb) => loadStartupInterstitial(ads.port, { ads1: 'u1', ads2: 'u2' }, cb);
    mount(services);
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    // Failing the first unit makes the loader go on to the second; the unit id checked below
    // proves which one filled.
    act(() => ads.fail('interstitial'));
    const ad = await act(async () => ads.fill('interstitial'));
    expect(ad.shows).toBe(0);
    await act(async () => fireEvent.press(screen.getByLabelText('확인하기')));
    expect(ad.shows).toBe(1);
    expect(ad.unitId).toBe('u2');
    // Showing the advert does not open the gate. The overlay stays beneath it until the dismissal
    // reports that it closed.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => ad.showAndDismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    paintFirstFrame();
    expect(calls.filter((c) => c === 'checkPermission')).toHaveLength(1);
    expect(logLines()).toContain('preForcedAds 1');
  });

  it.each([
    ['both units failed before the screen existed', 'fail', false],
    ['the advert loaded before the screen existed, and the overlay was tapped', 'load', true],
  ])('takes over the load started with the overlay: %s', async (_name, outcome, tapped) => {
    const gate = require('./startupGate') as typeof import('./startupGate');
    // An early load is kept in the module and can outlive a case, so it is cleared before this one
    // starts its own and again at the end.
    gate.resetEarlyInterstitial();
    const shows: number[] = [];
    gate.startEarlyInterstitial((cb) => {
      if (outcome === 'fail') cb.onBothFailed();
      else cb.onLoaded({ show: async () => void shows.push(1) }, 'ads1');
    });
    // Gives the early load time to answer, as it has to be finished before the screen mounts.
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    if (tapped) gate.recordEarlyTap();
    const { services, calls } = fakeServices();
    services.adoptStartupInterstitial = gate.adoptEarlyInterstitial;
    mount(services);
    // Lets answers and shows that travel through promises arrive. `start` adopts the load before
    // it takes the tap, but the advert is shown once whether its answer comes before or after that
    // tap.
    await act(async () => undefined);
    // Five delays are 500 ms: a load timer of the screen's own would have fired at 100 ms. The
    // span also covers the frame that the permission check waits for, so no frame is painted by
    // hand below.
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS * 5));
    // no load of its own
    expect(calls).not.toContain('interstitial:load');
    if (outcome === 'fail') {
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(calls.filter((c) => c === 'checkPermission')).toHaveLength(1);
    } else {
      // The recorded tap shows the adopted advert, but nothing has closed it, so the gate and its
      // overlay stay.
      expect(shows).toEqual([1]);
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    }
    gate.resetEarlyInterstitial();
  });

  // Either callback opens the gate by itself; the model does not ask for a loaded advert before it
  // accepts a close.
  it.each([
    ['both units failed', (cb: StartupInterstitialCallbacks) => cb.onBothFailed()],
    ['the advert closed', (cb: StartupInterstitialCallbacks) => cb.onClosed()],
  ])('keeps app-open adverts away while its gate is up, until %s', (_name, open) => {
    const { fullScreenAds } = require('../ads/fullScreenAds') as typeof import('../ads/fullScreenAds');
    const { services, loaded } = fakeServices();
    const view = mount(services);
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    // The hold is taken in `start`, in the shared `fullScreenAds`, and shows up there as this
    // refusal.
    expect(fullScreenAds.appOpenRefusal()).toBe('covered');
    act(() => open(loaded()));
    // (an advert an earlier case closed may still keep its quiet seconds)
    expect(fullScreenAds.appOpenRefusal()).not.toBe('covered');
    view.unmount();
  });

  it('lets go of its gate when it goes before the gate opened', () => {
    const { fullScreenAds } = require('../ads/fullScreenAds') as typeof import('../ads/fullScreenAds');
    // The gate never opens here, so only the cleanup of `start` can release the hold. Left in
    // place, it would go on refusing app-open adverts after the screen is gone.
    mount(fakeServices().services).unmount();
    expect(fullScreenAds.appOpenRefusal()).not.toBe('covered');
  });

  it('says the app is getting ready when the spinner has turned a few seconds after the tap', () => {
    const { READY_NOTE_AFTER_MS, READY_NOTE_TEXT } = require('./LoadingOverlay') as typeof import('./LoadingOverlay');
    const gate = require('./startupGate') as typeof import('./startupGate');
    // The wait is measured from a tap time kept outside the model, and earlier cases have tapped,
    // so the gate is reset before this press.
    gate.resetEarlyInterstitial();
    mount(fakeServices().services);
    fireEvent.press(screen.getByLabelText('확인하기'));
    // Checks both sides of the limit: one millisecond before it there is no note, on it there is.
    act(() => jest.advanceTimersByTime(READY_NOTE_AFTER_MS - 1));
    expect(screen.queryByText(READY_NOTE_TEXT)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(READY_NOTE_TEXT)).toBeTruthy();
    gate.resetEarlyInterstitial();
  });

  it('never shows a loaded advert without a tap', async () => {
    const { services, loaded } = fakeServices();
    const shows: number[] = [];
    mount(services);
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    // Without a tap the model only stores the advert, so nothing is shown and the gate stays shut.
    await act(async () => loaded().onLoaded({ show: async () => void shows.push(1) }, 'ads1'));
    expect(shows).toEqual([]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  // The limit is two pages: a single page has nothing to switch to, so it gets no bar.
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i page(s) shows a tab bar: %p', (n, hasBar) => {
    mockLayout = pagesLayout(n);
    mount(fakeServices().services);
    expect(screen.queryByTestId('bottom-tab-bar') !== null).toBe(hasBar);
  });

  it('shows the fallback of no pages as an empty page area without a tab bar', () => {
    // Two tab items with no pages show that the page count decides on the bar, not the number of
    // items.
    mockLayout = { tabItems: pagesLayout(2).tabItems, pages: [] };
    mount(fakeServices().services);
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('switches tabs at once under the overlay, colouring only the chosen tab', async () => {
    mockLayout = pagesLayout(3);
    mount(fakeServices().services);
    // The test renderer measures nothing, so the page view is told its size by hand.
    fireEvent(screen.getByTestId('tab-page-view'), 'layout', { nativeEvent: { layout: { width: 360, height: 580 } } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-2'));
      // Runs 50 ms past the animation's length, so the checks see the tabs at rest.
      jest.advanceTimersByTime(TAB_ANIMATION_MS + 50);
    });
    // Depends on `Glyph` keeping its colour in the first entry of a style array; the query also
    // finds icons hidden from accessibility.
    const colour = (i: number) => screen.getByTestId('tab-icon-' + i, { includeHiddenElements: true }).props.style[0].color;
    expect([colour(0), colour(1), colour(2)]).toEqual([TAB_COLORS.unselected, TAB_COLORS.unselected, TAB_COLORS.selected]);
    expect(screen.getByText('페이지 2')).toBeTruthy();
    expect(screen.queryByText('페이지 1')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('logs its disposal and stops what it started', () => {
    const { services, calls } = fakeServices();
    const view = mount(services);
    // The app-open adverts start only after this frame, and only then is there a stop function for
    // the unmount to call.
    paintFirstFrame();
    view.unmount();
    expect(logLines()).toContain('0000. MAINTAB dispose');
    expect(calls).toContain('appOpen:stop');
    // The unmount came 16 ms in, with the load timer still pending; passing its due time shows
    // that it was cleared.
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    expect(calls).not.toContain('interstitial:load');
  });

  it('starts nothing of what waits for the first frame when it goes before that frame', () => {
    const { services, calls } = fakeServices();
    mount(services).unmount();
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    // Even the stop call is absent, since the frame's work was cancelled before it could start
    // anything.
    expect(calls).toEqual([]);
  });

  it('starts once however often its parent draws it again, and opens its gate once however often the advert reports', async () => {
    const { services, calls, loaded } = fakeServices();
    const view = mount(services);
    // The model sits in state and its start effect depends on the model alone, so a new render
    // from the parent neither rebuilds nor restarts it.
    const again = () =>
      view.rerender(
        <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
          <MainTabPage services={services} />
        </ScreenSizeContext.Provider>,
      );
    paintFirstFrame();
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    again();
    paintFirstFrame();
    again();
    paintFirstFrame();
    act(() => jest.advanceTimersByTime(STARTUP_AD_DELAY_MS));
    expect(calls).toEqual(['appOpen:start', 'notiSettings', 'interstitial:load']);
    expect(logLines().filter((l) => l === '0. MAINTAB initState')).toHaveLength(1);
    // The first report opens the gate; the second meets the model's opened flag and does nothing,
    // so there is one permission check.
    await act(async () => {
      loaded().onBothFailed();
      loaded().onClosed();
    });
    paintFirstFrame();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(calls.filter((c) => c === 'checkPermission')).toHaveLength(1);
  });

  it('logs a re-configuration by its parent', () => {
    const { services } = fakeServices();
    const view = mount(services);
    // The screen's own render count is unchanged here, which is how the page knows that its parent
    // caused the render. A re-render asked for by the model raises that count and is not logged.
    view.rerender(
      <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
        <MainTabPage services={services} />
      </ScreenSizeContext.Provider>,
    );
    expect(logLines()).toContain('0. MAINTAB didUpdateWidget');
  });

  it('scales its sizes from the screen width', () => {
    mockLayout = pagesLayout(2);
    mount(fakeServices().services, 720);
    // Flattens nested style arrays and merges them left to right, so a later entry wins as it does
    // on screen.
    const flat = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3));
    expect(flat('confirm-button').width).toBe(360);
  });
});
