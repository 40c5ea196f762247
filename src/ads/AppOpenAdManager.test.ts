/*
 * Drives the app-open advert manager through a fake advertising port and a clock the tests move by
 * hand. Every test starts from setup, which has already asked for one advert; the test then fills
 * or fails that load, asks for a show and fires the advert's events itself. Outcomes are read from
 * the advert's show count and disposal, the number of loads still waiting, and the exact log
 * lines. The log is shared by the whole module, so it is cleared before each test.
 */
import { clearLog, logLines } from '../core/log/log';
import { fakeAdvertising } from '../platform/advertising/fake';
import { AppOpenAdManager, FOUR_HOURS_MS } from './AppOpenAdManager';
import { FullScreenAdLedger } from './fullScreenAds';

/**
 * The manager and the ledger read the same clock variable, so advance moves both together. The
 * ledger is a new one for each test; without it the manager would fall back to the shared
 * fullScreenAds, and a show left open in one test could block the next.
 */
function setup() {
  let clock = Date.UTC(2026, 11, 19, 9, 0, 0);
  const ads = fakeAdvertising();
  const ledger = new FullScreenAdLedger(() => clock);
  const manager = new AppOpenAdManager({ advertising: ads.port, unitId: 'ca-app-pub-0000000000000000/0000000003', now: () => clock, ledger });
  manager.loadAd();
  return {
    ads,
    manager,
    ledger,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

beforeEach(() => clearLog());

describe('AppOpenAdManager', () => {
  // Going to the background only writes a log line; the return is what asks for the show. The list
  // ends at the request because this test never fires onShowed, and a successful load logs
  // nothing.
  it('loads the flavour unit in portrait and shows the advert on a return to the foreground', () => {
    const { ads, manager } = setup();
    expect(ads.loads[0]).toMatchObject({ kind: 'appopen', unitId: 'ca-app-pub-0000000000000000/0000000003', request: { orientation: 'portrait' } });
    const ad = ads.fill('appopen');
    manager.onAppStateChanged('background');
    expect(ad.shows).toBe(0);
    manager.onAppStateChanged('foreground');
    expect(ad.shows).toBe(1);
    expect(logLines()).toEqual([
      'New AppState state: AppState.background',
      'New AppState state: AppState.foreground',
      'open ads :: showAdIfAvailable called',
    ]);
  });

  // The age check is a strict comparison: now minus four hours must be greater than the load time.
  // At exactly four hours the two are equal and the advert still shows; one second more makes the
  // difference 1000 ms and it is replaced.
  it.each([
    ['exactly 4 hours old', FOUR_HOURS_MS, true],
    ['4 hours and 1 second old', FOUR_HOURS_MS + 1000, false],
  ])('an advert %s is shown: %p', (_name, age, shown) => {
    const { ads, manager, advance } = setup();
    const ad = ads.fill('appopen');
    advance(age);
    manager.showAdIfAvailable();
    expect(ad.shows).toBe(shown ? 1 : 0);
    // A shown advert is not disposed yet, since that waits for its dismissal or failure; an
    // expired one is disposed at once.
    expect(ad.disposed).toBe(!shown);
    if (!shown) {
      expect(logLines()).toContain('open ads :: Maximum cache duration exceeded. Loading another ad.');
      expect(manager.openAd).toBeUndefined();
      expect(ads.waiting('appopen')).toBe(1); // the replacement is on its way
      const fresh = ads.fill('appopen');
      // The replacement took its load time from the advanced clock, so its age is zero and it
      // passes the same check.
      manager.showAdIfAvailable();
      expect(fresh.shows).toBe(1);
    }
  });

  it('refuses a second show while one is on screen, and loads anew after dismissal', () => {
    const { ads, manager } = setup();
    const ad = ads.fill('appopen');
    manager.showAdIfAvailable();
    // The showing flag is set by this event, not by the show request, so the test must fire it
    // before the second attempt can be refused.
    ad.events.onShowed?.();
    expect(manager.isShowingAd).toBe(true);
    manager.showAdIfAvailable();
    expect(ad.shows).toBe(1);
    expect(logLines()).toContain('open ads :: Tried to show ad while already showing an ad.');
    ad.events.onDismissed?.();
    expect(manager.isShowingAd).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(manager.openAd).toBeUndefined();
    // Dismissal starts the next load itself, so an advert can be ready for the following return.
    expect(ads.waiting('appopen')).toBe(1);
    expect(logLines()).toContain('open ads :: AppOpenAd(ca-app-pub-0000000000000000/0000000003) onAdShowedFullScreenContent');
    expect(logLines()).toContain('open ads :: AppOpenAd(ca-app-pub-0000000000000000/0000000003) onAdDismissedFullScreenContent');
  });

  it('after a failed show starts no load until the next return, which loads', () => {
    const { ads, manager } = setup();
    const ad = ads.fill('appopen');
    manager.showAdIfAvailable();
    ad.failToShow();
    expect(ad.disposed).toBe(true);
    expect(manager.openAd).toBeUndefined();
    // Unlike a dismissal, a failed show does not load again by itself, so repeated failures cannot
    // chain into a loop of loads and shows.
    expect(ads.waiting('appopen')).toBe(0);
    expect(logLines().at(-1)).toBe(
      'open ads :: AppOpenAd(ca-app-pub-0000000000000000/0000000003) onAdFailedToShowFullScreenContent: AdError(code: 0, message: The ad could not be shown.)',
    );
    // With no advert held, this return cannot show anything; it logs that and starts the load the
    // failure left out.
    manager.onAppStateChanged('foreground');
    expect(logLines()).toContain('open ads :: Tried to show ad before available.');
    expect(ads.waiting('appopen')).toBe(1);
  });

  it('logs a failed load and waits for the next return to the foreground', () => {
    const { ads, manager } = setup();
    ads.fail('appopen');
    expect(logLines()).toEqual(['open ads :: AppOpenAd failed to load: AdError(code: 3, message: No fill.)']);
    expect(ads.waiting('appopen')).toBe(0);
    // The failed load left openAd empty, so this attempt takes the "before available" branch,
    // which loads.
    manager.showAdIfAvailable();
    expect(ads.waiting('appopen')).toBe(1);
  });
});

describe('AppOpenAdManager and a show request the SDK refuses at once', () => {
  it('treats it as a failure to show, without throwing into the foreground listener', async () => {
    const { ads, manager } = setup();
    const ad = ads.fill('appopen');
    ad.refusal = new Error('AppOpenAd.show() The requested AppOpenAd has been destroyed.');
    expect(() => manager.onAppStateChanged('foreground')).not.toThrow();
    // The refusal reaches the failure handler through a promise's catch, which runs as a microtask
    // after the foreground call has returned. Without this pause the checks below would see the
    // advert still held.
    await Promise.resolve();
    expect(ad.disposed).toBe(true);
    expect(manager.openAd).toBeUndefined();
    expect(manager.isShowingAd).toBe(false);
    expect(logLines().at(-1)).toBe(
      'open ads :: AppOpenAd(ca-app-pub-0000000000000000/0000000003) onAdFailedToShowFullScreenContent: AdError(code: 0, message: AppOpenAd.show() The requested AppOpenAd has been destroyed.)',
    );
  });
});
