/*
 * Checks the start-up interstitial's loading and closing against a fake advertising port: the
 * order of units tried, the callbacks made and the exact log lines. The setup function starts the
 * first load at once and records callbacks in order; a test then fills or fails the waiting load
 * and, where an advert arrived, shows it and ends it by dismissal or failure.
 */
import { clearLog, logLines } from '../core/log/log';
import { fakeAdvertising } from '../platform/advertising/fake';
import type { StartupInterstitial } from '../tabs/mainTabServices';
import { INTERSTITIAL_TIMEOUT_MS, loadStartupInterstitial } from './startupInterstitial';

const UNITS = { ads1: 'ca-app-pub-1111111111111111/1111111111', ads2: 'ca-app-pub-2222222222222222/2222222222' };

function setup() {
  const ads = fakeAdvertising();
  const seen: string[] = [];
  let loaded: StartupInterstitial | undefined;
  // No ledger is given, so shows here are entered in the app-wide one; dismissal and failure to
  // show both take them out again.
  loadStartupInterstitial(ads.port, UNITS, {
    onLoaded: (ad, label) => {
      seen.push('loaded:' + label);
      loaded = ad;
    },
    onBothFailed: () => seen.push('bothFailed'),
    onClosed: () => seen.push('closed'),
  });
  // Loaded is a function because the advert arrives when a test fills the load, after setup has
  // returned.
  return { ads, seen, loaded: () => loaded! };
}

beforeEach(() => clearLog());

describe('start-up interstitial loading', () => {
  it('loads "ads1" with a 10 s time-out and logs its events by label and advert', async () => {
    const { ads, seen, loaded } = setup();
    expect(ads.loads).toHaveLength(1);
    expect(ads.loads[0]).toMatchObject({ unitId: UNITS.ads1, request: { timeoutMs: INTERSTITIAL_TIMEOUT_MS } });
    const ad = ads.fill('interstitial');
    await loaded().show();
    ad.showAndDismiss();
    // The loaded line names the label alone; later lines add the advert's own text, which contains
    // its unit id.
    const prefix = `InterstitialAd init - ads1 :: InterstitialAd(${UNITS.ads1})`;
    expect(logLines()).toEqual([
      'InterstitialAd init - ads1 :: loaded success',
      prefix + ' onAdShowedFullScreenContent.',
      prefix + ' impression occurred.',
      prefix + ' onAdDismissedFullScreenContent.',
    ]);
    expect(seen).toEqual(['loaded:ads1', 'closed']);
    expect(ad.disposed).toBe(true);
  });

  it('falls back to "ads2" once, and gives up after both', () => {
    const { ads, seen } = setup();
    ads.fail('interstitial');
    // The second load is requested inside the first one's failure callback, so it is already
    // listed here without waiting.
    expect(ads.loads.map((l) => l.unitId)).toEqual([UNITS.ads1, UNITS.ads2]);
    // A code other than the first failure's 3 shows that each log line carries its own error.
    ads.fail('interstitial', 2);
    expect(seen).toEqual(['bothFailed']);
    expect(ads.loads).toHaveLength(2);
    expect(logLines()).toEqual([
      'InterstitialAd init - ads1 :: fail to load - AdError(code: 3, message: No fill.)',
      'InterstitialAd init - ads2 :: fail to load - AdError(code: 2, message: Failed.)',
    ]);
  });

  it('shows the "ads2" advert when "ads1" has none', () => {
    const { ads, seen } = setup();
    ads.fail('interstitial');
    const ad = ads.fill('interstitial');
    expect(ad.unitId).toBe(UNITS.ads2);
    expect(seen).toEqual(['loaded:ads2']);
  });

  it('closes the gate when the advert cannot be shown', async () => {
    const { ads, seen, loaded } = setup();
    const ad = ads.fill('interstitial');
    await loaded().show();
    ad.failToShow();
    // An advert that never appeared still reports closed, so a host waiting on that callback is
    // not left hanging.
    expect(seen).toEqual(['loaded:ads1', 'closed']);
    expect(ad.disposed).toBe(true);
    expect(logLines().at(-1)).toBe(
      `InterstitialAd init - ads1 :: InterstitialAd(${UNITS.ads1}) onAdFailedToShowFullScreenContent: AdError(code: 0, message: The ad could not be shown.)`,
    );
  });
});

describe('start-up interstitial and a show request the SDK refuses at once', () => {
  it('answers a settled promise and closes the gate through the failure to show', async () => {
    const { ads, seen, loaded } = setup();
    const ad = ads.fill('interstitial');
    // Makes the show request itself fail, where the previous test failed the advert after the
    // request had completed.
    ad.refusal = new Error('InterstitialAd.show() Show has already been requested for this InterstitialAd.');
    let shown: Promise<void> | undefined;
    expect(() => (shown = loaded().show())).not.toThrow();
    // The catch on the request handles the error and turns it into a normal result. Awaiting it
    // first matters, because the closing callback and the disposal run in that catch.
    await expect(shown).resolves.toBeUndefined();
    expect(seen).toEqual(['loaded:ads1', 'closed']);
    expect(ad.disposed).toBe(true);
    expect(logLines().at(-1)).toBe(
      `InterstitialAd init - ads1 :: InterstitialAd(${UNITS.ads1}) onAdFailedToShowFullScreenContent: AdError(code: 0, message: InterstitialAd.show() Show has already been requested for this InterstitialAd.)`,
    );
  });
});
