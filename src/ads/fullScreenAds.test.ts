/*
 * Plays sequences of full-screen events against an app-open advert manager and a start-up
 * interstitial that share one ledger, then checks how many app-open shows were requested and which
 * refusal was logged. The world function wires both to one fake advertising port and a hand-moved
 * clock, and maps step names to calls on them. Table rows are step lists played in order, so a
 * step that closes something has to follow the one that opened it. The last test drives the
 * manager and ledger directly, without steps.
 */
import { clearLog, logLines } from '../core/log/log';
import { fakeAdvertising, type FakeFullScreenAd } from '../platform/advertising/fake';
import { AppOpenAdManager, REFUSAL_LOG } from './AppOpenAdManager';
import { FullScreenAdLedger, QUIET_AFTER_CLOSE_MS } from './fullScreenAds';
import { loadStartupInterstitial, type StartupInterstitial } from './startupInterstitial';

type Step =
  | 'gate up'
  | 'gate opens'
  | 'start-up ad shows'
  | 'start-up ad closes'
  | 'other ad shows'
  | 'other ad closes'
  | 'return'
  | 'app-open ad closes'
  | 'quiet time passes'
  | 'a second passes';

/** The app's full-screen moments around one app-open advert manager, on one clock. */
function world() {
  // Time stands still except in the two steps that add to it, so the gap between a close and a
  // return is exact.
  let clock = Date.UTC(2026, 11, 20, 9, 0, 0);
  const ledger = new FullScreenAdLedger(() => clock);
  const ads = fakeAdvertising();
  const manager = new AppOpenAdManager({ advertising: ads.port, unitId: 'open', now: () => clock, ledger });
  manager.loadAd();
  let startup: StartupInterstitial | undefined;
  let startupAd: FakeFullScreenAd | undefined;
  // The load stays pending until a step fills it. The ledger is passed in because the default is
  // the app-wide one, which would carry open adverts and closing times from row to row.
  loadStartupInterstitial(ads.port, { ads1: 'ads1', ads2: 'ads2' }, { onLoaded: (ad) => (startup = ad), onBothFailed() {}, onClosed() {} }, ledger);
  const appOpenAds: FakeFullScreenAd[] = [];
  let openGate: (() => void) | undefined;
  let otherClosed: (() => void) | undefined;
  const run: Record<Step, () => void | Promise<void>> = {
    'gate up': () => void (openGate = ledger.holdGate()),
    'gate opens': () => openGate?.(),
    'start-up ad shows': async () => {
      // Filling calls onLoaded, which sets startup, so it has to precede the show call; that call
      // enters the advert in the ledger.
      startupAd = ads.fill('interstitial');
      await startup!.show();
      startupAd.events.onShowed?.();
    },
    'start-up ad closes': () => startupAd!.events.onDismissed?.(),
    'other ad shows': () => void (otherClosed = ledger.adShowing()),
    'other ad closes': () => otherClosed?.(),
    return: () => {
      // an advert is always ready: only the rules decide
      if (ads.waiting('appopen') > 0) appOpenAds.push(ads.fill('appopen'));
      manager.onAppStateChanged('background');
      manager.onAppStateChanged('foreground');
    },
    'app-open ad closes': () => {
      // Picks the latest advert that was shown and not yet disposed; one that was filled but
      // refused has no shows and is passed over.
      const shown = appOpenAds.filter((ad) => ad.shows > 0 && !ad.disposed).at(-1)!;
      shown.events.onShowed?.();
      shown.events.onDismissed?.();
    },
    'quiet time passes': () => void (clock += QUIET_AFTER_CLOSE_MS),
    'a second passes': () => void (clock += 1000),
  };
  return {
    async play(steps: Step[]) {
      for (const step of steps) await run[step]();
    },
    appOpenShows: () => appOpenAds.reduce((n, ad) => n + ad.shows, 0),
  };
}

beforeEach(() => clearLog());

describe('an app-open advert never stacks on the start-up gate or another full-screen advert', () => {
  // Columns: name, steps, expected app-open shows, expected refusal. With a quiet time of 5000 ms,
  // a return 1000 ms after a close is refused as justClosed, while one at exactly 5000 ms passes,
  // since the ledger tests for less than.
  it.each<[string, Step[], number, string | undefined]>([
    ['a return with nothing else up', ['return'], 1, undefined],
    ['a return while the start-up gate is up', ['gate up', 'return'], 0, REFUSAL_LOG.covered],
    ['a return once the gate opened without an advert', ['gate up', 'gate opens', 'return'], 1, undefined],
    ['a return while the start-up advert is up', ['gate up', 'start-up ad shows', 'return'], 0, REFUSAL_LOG.covered],
    ['a return just after the start-up advert closed', ['gate up', 'start-up ad shows', 'start-up ad closes', 'gate opens', 'a second passes', 'return'], 0, REFUSAL_LOG.justClosed],
    ['a return a while after it closed', ['gate up', 'start-up ad shows', 'start-up ad closes', 'gate opens', 'quiet time passes', 'return'], 1, undefined],
    ['a return while another advert is up', ['other ad shows', 'return'], 0, REFUSAL_LOG.covered],
    ['a return just after another advert closed', ['other ad shows', 'other ad closes', 'return'], 0, REFUSAL_LOG.justClosed],
    ['a return just after the last app-open advert closed', ['return', 'app-open ad closes', 'return'], 1, REFUSAL_LOG.justClosed],
    ['a return a while after the last app-open advert closed', ['return', 'app-open ad closes', 'quiet time passes', 'return'], 2, undefined],
    ['a refused advert is kept for the next return', ['gate up', 'return', 'gate opens', 'return'], 1, REFUSAL_LOG.covered],
  ])('%s', async (_name, steps, shows, refusal) => {
    const w = world();
    await w.play(steps);
    expect(w.appOpenShows()).toBe(shows);
    // Other log lines are dropped, and the exact comparison below also catches a refusal logged
    // twice.
    const refusals = logLines().filter((l) => (Object.values(REFUSAL_LOG) as string[]).includes(l));
    expect(refusals).toEqual(refusal ? [refusal] : []);
  });

  it('holds an app-open advert on screen in the ledger until it closes, so nothing else counts it as gone', () => {
    let clock = 0;
    const ledger = new FullScreenAdLedger(() => clock);
    const ads = fakeAdvertising();
    const manager = new AppOpenAdManager({ advertising: ads.port, unitId: 'open', now: () => clock, ledger });
    manager.loadAd();
    const ad = ads.fill('appopen');
    manager.showAdIfAvailable();
    // The advert counts as showing from the request on, before the test raises any event for it.
    expect(ledger.isAdShowing()).toBe(true);
    ad.failToShow();
    expect(ledger.isAdShowing()).toBe(false);
  });
});
