/*
 * Drives the advertising port and its callers through a mocked Google Mobile Ads SDK and a fake
 * app state, to check which returns to the foreground count as returns and how refused shows come
 * back. Before each test a fresh app-open manager gets a loaded advert and is subscribed to
 * returns. The tests then emit SDK events and pause or resume the fake state by hand, so the order
 * of those calls is what is being tested. The evidence is mostly the log: each return that reaches
 * the manager's show attempt adds one line.
 */
import { AppOpenAdManager } from '../../ads/AppOpenAdManager';
import { FullScreenAdLedger } from '../../ads/fullScreenAds';
import { loadStartupInterstitial } from '../../ads/startupInterstitial';
import { Config } from '../../core/config/Config';
import { clearLog, logLines } from '../../core/log/log';
import { viewAds } from '../../viewers/photoAds';
import type { FakeAppState } from '../foreground/fake';
import { advertising } from '.';

// AppState as Android reports it, behind the app's one foreground module.
jest.mock('../foreground', () => {
  // Jest lifts this factory above the imports, so it requires what it needs itself. Only
  // `foreground` is replaced, so code importing the module hears the same fake source that the
  // tests drive through `mockSource`.
  const actual = jest.requireActual('../foreground');
  const { FakeAppState } = jest.requireActual('../foreground/fake');
  const source = new FakeAppState();
  return { ...actual, foreground: actual.createForegroundEvents(source), mockSource: source };
});

interface MockAd {
  className: string;
  adUnitId: string;
  loaded: boolean;
  showRequested: boolean;
  destroyed: boolean;
  nativeShow: () => Promise<void>;
  emit(type: string, payload?: unknown): void;
}

const sdk = jest.requireMock('react-native-google-mobile-ads') as { mockCreatedAds: MockAd[] };
const appState = (jest.requireMock('../foreground') as { mockSource: FakeAppState }).mockSource;
const { foreground } = jest.requireMock('../foreground') as typeof import('../foreground');

const OPEN_UNIT = 'ca-app-pub-3940256099942544/9257395921';
const created = (className: string) => sdk.mockCreatedAds.filter((ad) => ad.className === className);
const latest = (className: string) => created(className).at(-1)!;
/**
 * `setImmediate` fires after pending promise callbacks, so a show request made inside a promise
 * chain has gone out by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  Config.instance.isPhotoAds = true;
});

let stopReturns: () => void = () => undefined;
let manager: AppOpenAdManager;

beforeEach(() => {
  clearLog();
  // Emptied in place, so that `created('AppOpenAd')[0]` is the advert loaded just below and not
  // one from an earlier test.
  sdk.mockCreatedAds.length = 0;
  // Its own ledger: what is told here is the foreground module's part, not the rules of stacking.
  manager = new AppOpenAdManager({ advertising, unitId: OPEN_UNIT, ledger: new FullScreenAdLedger() });
  manager.loadAd();
  latest('AppOpenAd').emit('loaded');
  // The unsubscribe function is kept for `afterEach`: a manager left subscribed would log its own
  // attempts and inflate the next test's counts.
  stopReturns = foreground.subscribeReturns((change) => manager.onAppStateChanged(change));
});

afterEach(() => stopReturns());

/**
 * Counts attempts, not adverts drawn, by matching the whole log line; a change to that text breaks
 * these tests.
 */
const appOpenShowCalls = () => logLines().filter((l) => l === 'open ads :: showAdIfAvailable called').length;

/** Shows a full-screen advert the way each caller does; answers the SDK's advert. */
const SHOWS: Array<[string, () => Promise<MockAd>]> = [
  [
    'the start-up interstitial',
    async () => {
      let show: (() => Promise<void>) | undefined;
      loadStartupInterstitial(
        advertising,
        { ads1: 'ca-app-pub-1/1', ads2: 'ca-app-pub-2/2' },
        { onLoaded: (ad) => (show = () => ad.show()), onBothFailed: () => undefined, onClosed: () => undefined },
      );
      const ad = latest('InterstitialAd');
      // `onLoaded` has to run inside this emit, because `show` is called on the next line without
      // waiting.
      ad.emit('loaded');
      await show!();
      return ad;
    },
  ],
  [
    'the photo interstitial',
    async () => {
      viewAds(advertising, 'ca-app-pub-3/3');
      const ad = latest('InterstitialAd');
      ad.emit('loaded');
      await flush();
      return ad;
    },
  ],
  [
    'the app-open advert',
    async () => {
      // Here the return itself triggers the show, so this case ends with one attempt already
      // logged.
      appState.pause();
      appState.resume();
      await flush();
      expect(appOpenShowCalls()).toBe(1);
      return created('AppOpenAd')[0];
    },
  ],
];

describe('full-screen adverts on Android and the return to the foreground', () => {
  it.each(SHOWS.flatMap(([name, show]) => [
    [name, 'closed before the app resumes', show, ['closed', 'resume']],
    [name, 'closed after the app resumed', show, ['resume', 'closed']],
  ]) as Array<[string, string, () => Promise<MockAd>, string[]]>)(
    '%s %s is no return: no app-open advert follows it',
    async (_name, _order, show, closing) => {
      const ad = await show();
      // Read after the show, since the app-open case starts from 1 and the assertions compare
      // against that: 1 while covered, then 2 after a real return.
      const before = appOpenShowCalls();
      expect(ad.showRequested).toBe(true);
      appState.pause(); // the advert's activity covers the app's
      ad.emit('opened');
      for (const step of closing) {
        if (step === 'closed') ad.emit('closed');
        else appState.resume();
      }
      expect(appOpenShowCalls()).toBe(before);
      // The person leaving and coming back afterwards still counts.
      appState.pause();
      appState.resume();
      expect(appOpenShowCalls()).toBe(before + 1);
    },
  );

  it('an advert that fails to show covers nothing', async () => {
    const ad = latest('AppOpenAd');
    // Replaced before the return that triggers the show; the SDK's internal-error code is expected
    // in the log as code 0.
    ad.nativeShow = () => Promise.reject(Object.assign(new Error('The ad is not ready.'), { code: 'googleMobileAds/internal-error' }));
    appState.pause();
    appState.resume();
    await flush();
    expect(logLines()).toContain(
      'open ads :: AppOpenAd(' + OPEN_UNIT + ') onAdFailedToShowFullScreenContent: AdError(code: 0, message: The ad is not ready.)',
    );
    appState.pause();
    appState.resume();
    // One attempt from the failed show and one from this return: had the failure left the app
    // marked as covered, the second would be missing.
    expect(appOpenShowCalls()).toBe(2);
  });
});

describe('the port refuses a show request with a promise, never a throw', () => {
  function loadedInterstitial() {
    let wrapper: import('./types').FullScreenAd | undefined;
    advertising.loadInterstitial('ca-app-pub-4/4', { timeoutMs: 10_000 }, { onLoaded: (ad) => (wrapper = ad), onFailed: () => undefined });
    const ad = latest('InterstitialAd');
    ad.emit('loaded');
    return { ad, wrapper: wrapper! };
  }

  it.each<[string, (ad: MockAd, wrapper: import('./types').FullScreenAd) => Promise<unknown> | void, string]>([
    ['destroyed', (_ad, wrapper) => wrapper.dispose(), 'has been destroyed'],
    ['not loaded', (ad) => ad.emit('closed'), 'has not loaded'],
    ['already asked to show', (_ad, wrapper) => wrapper.show(), 'Show has already been requested'],
  ])('an advert %s', async (_name, before, message) => {
    const { ad, wrapper } = loadedInterstitial();
    // Puts the loaded advert into the state that must be refused; the await lets the first
    // `show()` finish in the last case.
    await before(ad, wrapper);
    let answer: Promise<void> | undefined;
    // Catches a synchronous throw separately, while `answer` keeps the promise so that its
    // rejection can be checked next.
    expect(() => (answer = wrapper.show())).not.toThrow();
    await expect(answer).rejects.toMatchObject({ name: 'AdError', code: 0, message: expect.stringContaining(message) });
  });

  it('a second, refused request leaves the first advert covering the app', async () => {
    const { ad, wrapper } = loadedInterstitial();
    await wrapper.show();
    await expect(wrapper.show()).rejects.toMatchObject({ name: 'AdError' });
    const before = appOpenShowCalls();
    appState.pause();
    ad.emit('opened');
    ad.emit('closed');
    appState.resume();
    // The refusal must not undo the cover set by the first show, or this return would log an
    // attempt.
    expect(appOpenShowCalls()).toBe(before);
  });
});
