/*
 * Checks the start-up gate and the app-open adverts against simulated adverts that load, have no
 * fill or fail to show. Each test picks the outcome through the `ads` option and its timing
 * through `adDelay`, then follows the app by its log lines and by which overlays are on screen.
 * The tests share one browser but open a separate app each, so gate and advert state do not carry
 * over.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, waitForLog, waitForPageStack, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Shadows the read-only visibilityState and sends the event that the browser would send. Call it
 * with 'hidden' and then 'visible' to act out a return to the page.
 */
async function setVisibility(app: AppPage, state: 'hidden' | 'visible') {
  await app.page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('start-up interstitial gate', () => {
  it('tap → spinner at once → interstitial → close → overlay gone', async () => {
    // The advert must still be loading when the tap lands, even on a slow, busy machine.
    const app = await openApp(browser, { adDelay: '3000' });
    await waitForPageStack(app);
    await app.page.getByRole('button', { name: '확인하기', exact: true }).click();
    await app.page.getByTestId('overlay-spinner').waitFor();
    await waitForLog(app, 'preForcedAds 2');
    const advert = app.page.getByTestId('sim-interstitial');
    await advert.waitFor();
    await app.screenshot('interstitial');
    await waitForLog(app, /^InterstitialAd init - ads1 :: InterstitialAd\(.*\) onAdShowedFullScreenContent\.$/);
    await app.page.getByLabel('광고 닫기').click();
    // The overlay may go only after the advert is closed, so its removal here shows that the close
    // button opened the gate.
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await waitForLog(app, /onAdDismissedFullScreenContent\.$/);
    expect(await advert.count()).toBe(0);
    await app.close();
  });

  it('a tap made while the app is still loading is kept', async () => {
    const app = await openApp(browser);
    await app.page.getByRole('button', { name: '확인하기', exact: true }).click(); // may land before the main screen exists
    await app.page.getByTestId('sim-interstitial').waitFor();
    await app.page.getByLabel('광고 닫기').click();
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await app.close();
  });

  it('closes by itself, without a tap, when both units have no fill', async () => {
    const app = await openApp(browser, { ads: 'interstitial=nofill', adDelay: '100' });
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await waitForLog(app, 'InterstitialAd init - ads2 :: fail to load - AdError(code: 3, message: No fill.)');
    // No button was tapped here, so the line that the tapped runs log must be missing: the gate
    // opened by itself.
    expect(app.logs.some((l) => l.startsWith('preForcedAds'))).toBe(false);
    await app.close();
  });

  it('shows the second unit when the first has none', async () => {
    // Only the first unit is left without an advert, so ads1 fails, ads2 loads, and the tap has to
    // show the second.
    const app = await openApp(browser, { ads: 'interstitial#1=nofill', adDelay: '100' });
    await waitForLog(app, 'InterstitialAd init - ads2 :: loaded success');
    await app.page.getByRole('button', { name: '확인하기', exact: true }).click();
    await app.page.getByTestId('sim-interstitial').waitFor();
    await waitForLog(app, 'preForcedAds 1');
    await app.close();
  });

  it('opens when the advert cannot be shown', async () => {
    // With showfail the advert loads normally and fails only when it is shown. No dismissal
    // follows, so the gate must open on the failure itself or the user would stay behind the
    // overlay.
    const app = await openApp(browser, { ads: 'interstitial=showfail', adDelay: '100' });
    await waitForLog(app, 'InterstitialAd init - ads1 :: loaded success');
    await app.page.getByRole('button', { name: '확인하기', exact: true }).click();
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await waitForLog(app, /onAdFailedToShowFullScreenContent: AdError\(code: 0/);
    await app.close();
  });
});

describe('app-open adverts', () => {
  it('shows one on a return to the page once the gate is open, and loads the next after it closes', async () => {
    // Without interstitials the gate opens untapped, and no other full-screen advert has just
    // closed that could hold back the app-open one.
    const app = await openApp(browser, { ads: 'interstitial=nofill', adDelay: '100' });
    await waitForPageStack(app);
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await app.page.waitForTimeout(1000); // the first app-open advert has loaded, with room for a slow machine
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    const advert = app.page.getByTestId('sim-appopen');
    await advert.waitFor();
    await app.screenshot('app-open');
    await waitForLog(app, 'New AppState state: AppState.foreground');
    await app.page.getByLabel('광고 닫기').click();
    await waitForLog(app, /^open ads :: AppOpenAd\(.*\) onAdDismissedFullScreenContent$/);
    // the next one has loaded, and the quiet seconds after an advert have passed
    await app.page.waitForTimeout(5500);
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    // A locator looks the element up afresh on each use, so this finds the second advert, not the
    // one already closed.
    await advert.waitFor();
    await app.close();
  });
});
