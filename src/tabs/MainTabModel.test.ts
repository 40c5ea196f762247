/*
 * Runs the main tab model against fake services and ports, and checks the order of its start-up
 * calls, the single opening of its gate, early taps and tab changes. `fakes` writes what the model
 * asks for into one list, and hands the test the means to paint a frame or play the advert's
 * reports. Time moves only through fake timers and frames only through `paint`. The early tap and
 * the log live outside the model, so they are cleared before each test.
 */
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import type { MainTabServices, StartupInterstitialCallbacks } from './mainTabServices';
import { MainTabModel, type StartupGatePorts } from './MainTabModel';
import { recordEarlyTap, resetEarlyInterstitial, STARTUP_AD_DELAY_MS, takeEarlyTap } from './startupGate';

jest.mock('./tabLayouts', () => ({
  tabLayoutFor: () => ({ tabItems: [{ icon: 0, title: '탭0' }, { icon: 0, title: '탭1' }], pages: [{}, {}] }),
}));

/** Services and ports that write down what the model asked of them; frames are painted when the test says so. */
function fakes() {
  // Services and ports share this list, so a test can assert the order between them as well as the
  // calls themselves.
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
    // With false here the model goes on to ask for a load of its own, which is what gives the
    // tests their callbacks.
    adoptStartupInterstitial: () => false,
    notiSettings: async () => void calls.push('notiSettings'),
    checkPermission: async () => void calls.push('checkPermission'),
  };
  const frameWork: Array<() => void> = [];
  const ports: StartupGatePorts = {
    holdGate: () => {
      calls.push('gate:hold');
      return () => calls.push('gate:release');
    },
    afterNextPaint: (work) => {
      let cancelled = false;
      // A cancelled entry stays in the queue, so the flag is read when the frame runs, not when
      // the work was queued.
      frameWork.push(() => cancelled || work());
      return () => {
        cancelled = true;
      };
    },
    markMainScreenShown: () => calls.push('shown'),
  };
  const paint = () => {
    // `splice` empties the queue before anything runs, so work queued by a callback waits for the
    // next `paint`.
    for (const run of frameWork.splice(0)) run();
  };
  // An object, because a plain number would be copied on return and stay at 0 for the test.
  const renders = { count: 0 };
  const model = new MainTabModel(services, () => renders.count++, ports);
  // Called below without its model, so `start` must not depend on `this` at the call.
  const start = model.start;
  // A model left started would take the next test's early taps.
  model.start = () => {
    const stop = start();
    stops.push(stop);
    return stop;
  };
  // `ad` is a function because the callbacks exist only once the load has been asked for; call it
  // after the start delay has passed.
  return { model, calls, paint, renders, ad: () => callbacks! };
}

const stops: Array<() => void> = [];

const count = (calls: string[], name: string) => calls.filter((c) => c === name).length;

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  Config.instance.packageName = 'com.zeph.velmora';
});

beforeEach(() => {
  jest.useFakeTimers();
  clearLog();
  resetEarlyInterstitial();
  takeEarlyTap();
});

afterEach(() => {
  // Runs before real timers return, so a model clears its timers on the same fake clock that made
  // them. A test may have stopped its model already, so stopping twice must do no harm.
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
});

describe('MainTabModel', () => {
  it('holds the gate from its start and starts its services after the first frame, the advert load 100 ms on', () => {
    const { model, calls, paint } = fakes();
    model.start();
    expect(calls).toEqual(['gate:hold']);
    paint();
    expect(calls).toEqual(['gate:hold', 'appOpen:start', 'notiSettings']);
    jest.advanceTimersByTime(STARTUP_AD_DELAY_MS);
    expect(calls).toEqual(['gate:hold', 'appOpen:start', 'notiSettings', 'interstitial:load']);
  });

  // The reports may come more than once: both units fail and the close
  // arrives too late to be told apart, a show fails after its advert closed.
  it.each([
    ['both units fail, then the advert closes', ['fail', 'close']],
    ['the advert closes twice', ['load', 'tap', 'close', 'close']],
    ['the advert closes, then its show fails', ['load', 'failingTap', 'close']],
    ['both units fail twice', ['fail', 'fail']],
  ])('opens its gate once when %s', async (_name, steps) => {
    const { model, calls, paint, ad } = fakes();
    model.start();
    jest.advanceTimersByTime(STARTUP_AD_DELAY_MS);
    // Set when the model shows the advert. The show's promise stays pending through all the steps,
    // so its failure comes after the last close.
    let failShow: ((e: Error) => void) | undefined;
    for (const step of steps) {
      if (step === 'fail') ad().onBothFailed();
      if (step === 'close') ad().onClosed();
      if (step === 'load') ad().onLoaded({ show: () => new Promise<void>((_resolve, reject) => (failShow = reject)) }, 'ads1');
      if (step === 'tap' || step === 'failingTap') void model.preForcedAds();
    }
    // Rows without a load never show an advert and leave this undefined.
    failShow?.(new Error('show failed'));
    // Fake timers do not run promise callbacks; these turns let the rejection travel through the
    // model's awaits.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    paint();
    expect(model.overlay.gone).toBe(true);
    // Exactly one, so a gate that never opens fails here just as one that opens twice does.
    expect(count(calls, 'gate:release')).toBe(1);
    expect(count(calls, 'shown')).toBe(1);
    expect(count(calls, 'checkPermission')).toBe(1);
  });

  it('opens no gate after the screen went, and lets go of the hold when it goes', () => {
    const { model, calls, paint, ad } = fakes();
    const stop = model.start();
    jest.advanceTimersByTime(STARTUP_AD_DELAY_MS);
    stop();
    ad().onBothFailed();
    paint();
    expect(model.overlay.gone).toBe(false);
    // The load needs only the delay, so it was asked for without a frame. The work waiting for the
    // first paint was cancelled by `stop`, hence no `appOpen:start`, and the one release comes
    // from stopping, not from the late report.
    expect(calls).toEqual(['gate:hold', 'interstitial:load', 'gate:release']);
    expect(logLines()).toContain('0000. MAINTAB dispose');
  });

  it('shows the advert when the tap comes after its load, and only then', async () => {
    const { model, ad, renders } = fakes();
    model.start();
    jest.advanceTimersByTime(STARTUP_AD_DELAY_MS);
    const shows: number[] = [];
    ad().onLoaded({ show: async () => void shows.push(1) }, 'ads1');
    expect(shows).toEqual([]);
    await model.preForcedAds();
    expect(shows).toEqual([1]);
    expect(model.isButtonLoading).toBe(true);
    // Start and load drew nothing anew; the one render belongs to the tap.
    expect(renders.count).toBe(1);
    expect(logLines()).toContain('preForcedAds 1');
  });

  it('takes over a tap made before it started, and one made after', () => {
    recordEarlyTap();
    const { model } = fakes();
    // True before `start`, so the spinner can be in the very first render.
    expect(model.isButtonLoading).toBe(true);
    model.start();
    recordEarlyTap();
    // One line for the tap taken over at the start and one for the tap recorded while running. No
    // advert has loaded here, and the log ends in 2, not in the 1 of the test above.
    expect(logLines().filter((l) => l === 'preForcedAds 2')).toHaveLength(2);
  });

  it('follows the tab controller once started', () => {
    const { model, renders } = fakes();
    model._tabController.index = 1;
    expect(model.selectedIndex).toBe(0);
    model.start();
    // The index is already 1, so it goes to 0 first to make the next line a real change; the two
    // moves give the two renders.
    model._tabController.index = 0;
    model._tabController.index = 1;
    expect(model.selectedIndex).toBe(1);
    expect(renders.count).toBe(2);
  });
});
