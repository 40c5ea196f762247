/*
 * Follows the photo viewer's full-screen advert from the delayed request, through loading and
 * showing, to its release. A fake advertising port records the requests and lets a test fill or
 * fail them by hand, while a ledger tracks whether a full-screen advert is up. The first group
 * calls viewAds directly, with real timers; the later ones mostly go through schedulePhotoAds,
 * with a faked clock. Many expectations are on log lines, whose order shows which callbacks ran.
 */
import { FullScreenAdLedger } from '../ads/fullScreenAds';
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import { AD_ERROR_CODE, AdError } from '../platform/advertising/types';
import { fakeAdvertising, FakeFullScreenAd } from '../platform/advertising/fake';
import { NOT_SHOWN_LOG, PHOTO_AD_TIMEOUT_MS, PHOTO_ADS_DELAY_MS, schedulePhotoAds, viewAds } from './photoAds';

/**
 * setImmediate fires after the pending promise callbacks, so awaiting this lets the code behind a
 * show request finish. It needs real timers: with the clock faked, the promise would wait for an
 * advance that never comes.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// Config.instance is used by every test below, so it is created before the first of them.
beforeAll(() => {
  Config.create('com.zeph.velmora', {});
});

let ledger: FullScreenAdLedger;

// A new ledger keeps an advert left showing in one test from covering the next. The switch is
// turned on again because some tests turn it off on the shared Config.
beforeEach(() => {
  ledger = new FullScreenAdLedger();
  clearLog();
  Config.instance.isPhotoAds = true;
});

// Tests that fake the clock leave it to this hook to restore it, and flush in other tests relies
// on that.
afterEach(() => {
  jest.useRealTimers();
});

describe('the photo interstitial', () => {
  // With no unit passed, the one from Config is used.
  it('asks for the photo unit with a 10 s time-out', () => {
    const ads = fakeAdvertising();
    viewAds(ads.port, undefined, { ledger });
    expect(ads.loads).toHaveLength(1);
    expect(ads.loads[0]).toMatchObject({
      kind: 'interstitial',
      unitId: Config.instance.photoAdsId,
      request: { timeoutMs: PHOTO_AD_TIMEOUT_MS },
    });
    expect(PHOTO_AD_TIMEOUT_MS).toBe(10_000);
  });

  // The count of one load after the failure shows that there is no retry.
  it('logs a failed load and does nothing else', async () => {
    const ads = fakeAdvertising();
    viewAds(ads.port, undefined, { ledger });
    ads.fail('interstitial', AD_ERROR_CODE.noFill);
    await flush();
    expect(logLines()).toEqual(['photo ads1 :: fail to load - AdError(code: 3, message: No fill.)']);
    expect(ads.loads).toHaveLength(1);
  });

  // The advert is shown during fill itself, before anything is awaited. The flush afterwards
  // matters: it lets the callbacks be attached, and without it the dismissal would go unheard and
  // the advert would not be released.
  it('shows a loaded advert at once, then logs its events and releases it on dismissal', async () => {
    const ads = fakeAdvertising();
    viewAds(ads.port, 'unit-p', { ledger });
    const ad = ads.fill('interstitial');
    expect(ad.shows).toBe(1);
    expect(logLines()).toEqual(['photo ads1 :: loaded success']);
    await flush();
    ad.showAndDismiss();
    expect(logLines()).toEqual([
      'photo ads1 :: loaded success',
      'photo ads1 :: InterstitialAd(unit-p) onAdShowedFullScreenContent.',
      'photo ads1 :: InterstitialAd(unit-p) impression occurred.',
      'photo ads1 :: InterstitialAd(unit-p) onAdDismissedFullScreenContent.',
    ]);
    expect(ad.disposed).toBe(true);
  });

  // Firing the events before the flush proves the order: they reach no callback, so nothing more
  // is logged and the advert is not released. After the flush the dismissal callback is there.
  it('attaches its callbacks only after the show request has returned', async () => {
    const ads = fakeAdvertising();
    viewAds(ads.port, 'unit-p', { ledger });
    const ad = ads.fill('interstitial');
    // still inside the show request
    ad.showAndDismiss();
    expect(logLines()).toEqual(['photo ads1 :: loaded success']);
    expect(ad.disposed).toBe(false);
    await flush();
    expect(typeof ad.events.onDismissed).toBe('function');
  });

  // The failure comes after the callbacks are attached, so it arrives as an event; the next test
  // covers a show request that rejects instead.
  it('logs a failure to show and releases the advert', async () => {
    const ads = fakeAdvertising();
    viewAds(ads.port, 'unit-p', { ledger });
    const ad = ads.fill('interstitial');
    await flush();
    ad.failToShow();
    expect(logLines()).toEqual([
      'photo ads1 :: loaded success',
      'photo ads1 :: InterstitialAd(unit-p) onAdFailedToShowFullScreenContent: AdError(code: 0, message: The ad could not be shown.)',
    ]);
    expect(ad.disposed).toBe(true);
  });

  it('treats a show request refused outright as a failure to show', async () => {
    const ads = fakeAdvertising();
    viewAds(ads.port, 'unit-p', { ledger });
    // The replacement goes on the prototype and before fill, because fill both creates the advert
    // and triggers its show, leaving no moment to patch the single object.
    const spy = jest.spyOn(FakeFullScreenAd.prototype, 'show').mockRejectedValueOnce(new AdError(AD_ERROR_CODE.internal, 'refused'));
    const ad = ads.fill('interstitial');
    await flush();
    spy.mockRestore();
    expect(logLines()).toEqual([
      'photo ads1 :: loaded success',
      'photo ads1 :: InterstitialAd(unit-p) onAdFailedToShowFullScreenContent: AdError(code: 0, message: refused)',
    ]);
    expect(ad.disposed).toBe(true);
  });

  // Both requests stay outstanding at once, so the second neither replaces the first nor is
  // dropped because of it.
  it('has no frequency limit: every viewer asks again', async () => {
    const ads = fakeAdvertising();
    viewAds(ads.port, undefined, { ledger });
    viewAds(ads.port, undefined, { ledger });
    expect(ads.waiting('interstitial')).toBe(2);
  });
});

describe('scheduling from the viewer', () => {
  // Stepping to 499 ms and then one more pins the delay exactly: no request before, one at 500.
  it('asks 500 ms after the viewer is created', () => {
    jest.useFakeTimers();
    const ads = fakeAdvertising();
    schedulePhotoAds(ads.port, { ledger });
    jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS - 1);
    expect(ads.loads).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ads.loads).toHaveLength(1);
    expect(PHOTO_ADS_DELAY_MS).toBe(500);
  });

  // The clock runs to 10,000 ms, twenty times the delay, so a request that was merely late would
  // show up too.
  it('asks for nothing when the switch is off', () => {
    jest.useFakeTimers();
    Config.instance.isPhotoAds = false;
    const ads = fakeAdvertising();
    schedulePhotoAds(ads.port, { ledger });
    jest.advanceTimersByTime(10_000);
    expect(ads.loads).toHaveLength(0);
    expect(logLines()).toEqual([]);
  });

  // The switch is off when scheduling happens and on before the clock moves, so the request can
  // only come from a reading taken at the end of the delay.
  it('reads the switch when the delay is over', () => {
    jest.useFakeTimers();
    Config.instance.isPhotoAds = false;
    const ads = fakeAdvertising();
    schedulePhotoAds(ads.port, { ledger });
    Config.instance.isPhotoAds = true;
    jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS);
    expect(ads.loads).toHaveLength(1);
  });
});

describe('the photo interstitial belongs to its viewer', () => {
  // Each case is a list of these events played in order, so a new ordering can be tested by adding
  // a row.
  type Step = 'the delay passes' | 'the viewer closes' | 'the advert loads' | 'another advert shows' | 'another advert closes';
  // The same load ends differently depending on what came before it. A closed viewer or another
  // advert on screen stops the show and logs the reason, while an advert that has already closed
  // does not. When the viewer closes before the delay is over, there is no request at all, so that
  // row has no loading step.
  it.each<[string, Step[], { loads: number; shows: number; log?: string }]>([
    ['loads while the viewer is open', ['the delay passes', 'the advert loads'], { loads: 1, shows: 1 }],
    ['the viewer closes before the delay is over', ['the viewer closes', 'the delay passes'], { loads: 0, shows: 0 }],
    ['the viewer closes while the advert loads', ['the delay passes', 'the viewer closes', 'the advert loads'], { loads: 1, shows: 0, log: NOT_SHOWN_LOG.viewerClosed }],
    ['another advert is up when it loads', ['the delay passes', 'another advert shows', 'the advert loads'], { loads: 1, shows: 0, log: NOT_SHOWN_LOG.covered }],
    ['another advert closed before it loads', ['the delay passes', 'another advert shows', 'another advert closes', 'the advert loads'], { loads: 1, shows: 1 }],
  ])('%s', async (_name, steps, expected) => {
    jest.useFakeTimers();
    const ads = fakeAdvertising();
    // Closing means calling the function returned here, the same one the viewer's effect hands to
    // React as its clean-up.
    const close = schedulePhotoAds(ads.port, { ledger });
    let other: (() => void) | undefined;
    let ad: FakeFullScreenAd | undefined;
    for (const step of steps) {
      if (step === 'the delay passes') jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS);
      if (step === 'the viewer closes') close();
      // adShowing marks an advert as up and returns the function that ends it, which a later step
      // calls.
      if (step === 'another advert shows') other = ledger.adShowing();
      if (step === 'another advert closes') other?.();
      if (step === 'the advert loads') ad = ads.fill('interstitial');
    }
    // The clock is faked here, so flush would hang; awaiting a resolved promise lets waiting
    // callbacks run without any timer.
    await Promise.resolve();
    expect(ads.loads).toHaveLength(expected.loads);
    expect(ad?.shows ?? 0).toBe(expected.shows);
    // An advert that loaded but was not shown must still be released, or it would be held with
    // nobody left to dismiss it.
    if (ad && expected.shows === 0) expect(ad.disposed).toBe(true);
    if (expected.log) expect(logLines()).toContain(expected.log);
  });

  // The ledger is checked before the flush, so the advert must be counted from the show request
  // itself and not from the later shown event. Both endings must clear the count, since one left
  // standing would make later adverts look covered.
  it.each([
    ['dismissed', (ad: FakeFullScreenAd) => ad.showAndDismiss()],
    ['unable to show', (ad: FakeFullScreenAd) => ad.failToShow()],
  ])('counts as a full-screen advert on screen from its show until it is %s', async (_name, end) => {
    const ads = fakeAdvertising();
    viewAds(ads.port, 'unit-p', { ledger });
    const ad = ads.fill('interstitial');
    expect(ledger.isAdShowing()).toBe(true);
    await flush();
    end(ad);
    expect(ledger.isAdShowing()).toBe(false);
  });
});
