/*
 * Drives the web app in a real browser to check how full-screen adverts share the screen with the
 * start-up gate, the page stack and the browser's history. One browser serves all the tests, and
 * each test opens its own app and closes it at the end. The adverts are simulated: the `ads`
 * option decides which requests get one and `adDelay` how many milliseconds an answer takes. Tests
 * follow progress through the app's log lines and test ids, so a step usually waits for a log line
 * before it acts.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page } from 'playwright-core';
import { DIST_DIR, launchBrowser, openApp, openPastGate, waitForBackLayer, waitForLog, waitForPageStack, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  // The fixture pages are copied into the served build, since the back-button tests visit
  // /test-pages/page2.html before they open the app.
  fs.cpSync(path.resolve(__dirname, 'fixtures/webpage'), path.join(DIST_DIR, 'test-pages'), { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Comes from another site first, so that a back step could leave the app. */
const fromElsewhere = {
  beforeOpen: async (page: Page) => {
    await page.goto(process.env.E2E_BASE_URL + '/test-pages/page2.html');
  },
};

/**
 * The path tells the app from the page visited before it: a back step too many would land on
 * /test-pages/page2.html, whose path is not '/'.
 */
const isInApp = (app: AppPage) => new URL(app.page.url()).pathname === '/';
/**
 * Reads the app's own page stack: ['/'] is the main screen alone, and an open photo viewer makes
 * it two entries.
 */
const pages = (app: AppPage) => app.page.evaluate(() => window.guideApp!.pages());

/**
 * Acts out a switch to another tab and back. The browser's own visibilityState is read-only, so a
 * property on the document shadows it; it must be configurable, or the second pass could not
 * redefine it. Defining it fires nothing, hence the event sent by hand.
 */
async function leaveAndComeBack(app: AppPage) {
  for (const state of ['hidden', 'visible']) {
    await app.page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Swaps the content for one article with a bundled picture, then opens that picture in the viewer.
 * The log line is awaited before the click, so that the viewer opens with photo adverts already
 * switched on.
 */
async function openPicture(app: AppPage) {
  await app.page.evaluate(() =>
    window.guideApp!.setContent('appconfig', {
      isToday: false,
      isPhotoAds: true,
      page1_detail: [{ title: '사진 기사', desc: '본문', images: ['demo:coupon_poster.png'] }],
    }),
  );
  await waitForLog(app, '----- isPhotoAds : true');
  const picture = app.page.locator('[data-testid="article-image"]').first();
  await picture.waitFor();
  await picture.click();
  await app.page.getByTestId('page-photoview').waitFor();
}

/**
 * These are compared with whole log entries, so they must equal the app's wording to the letter.
 */
const REFUSED_COVERED = 'open ads :: Tried to show ad while the start-up gate or another full-screen ad is up.';
const REFUSED_JUST_CLOSED = 'open ads :: Tried to show ad right after another full-screen ad closed.';

describe('the browser’s back button closes a full-screen advert, as Android’s does', () => {
  it('the start-up interstitial: the gate opens as after its close button, and the app stays', async () => {
    const app = await openApp(browser, { adDelay: '100' }, fromElsewhere);
    await waitForPageStack(app);
    await waitForLog(app, 'InterstitialAd init - ads1 :: loaded success');
    await app.page.getByRole('button', { name: '확인하기', exact: true }).click();
    const advert = app.page.getByTestId('sim-interstitial');
    await advert.waitFor();
    await app.page.goBack();
    await advert.waitFor({ state: 'detached' });
    await waitForLog(app, /^InterstitialAd init - ads1 :: InterstitialAd\(.+\) onAdDismissedFullScreenContent\.$/);
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(isInApp(app)).toBe(true);
    // The back step was spent on the advert: the stack still holds the main screen and nothing was
    // added or removed.
    expect(await pages(app)).toEqual(['/']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the photo interstitial: the viewer beneath stays, and the next back closes it', async () => {
    // The two start-up units have none; the photo viewer's request, the third, fills.
    const app = await openPastGate(browser, { ads: 'interstitial.1=nofill,interstitial.2=nofill', adDelay: '50' }, fromElsewhere);
    // The viewer lies on the main screen and the advert on the viewer, so two back steps are
    // needed, each taking off one layer.
    await openPicture(app);
    const advert = app.page.getByTestId('sim-interstitial');
    await advert.waitFor();
    await waitForBackLayer(app);
    await app.page.goBack();
    await advert.waitFor({ state: 'detached' });
    await waitForLog(app, /^photo ads1 :: InterstitialAd\(.+\) onAdDismissedFullScreenContent\.$/);
    expect(await app.page.getByTestId('page-photoview').isVisible()).toBe(true);
    // Two entries are the main screen and the viewer, so the first back step removed the advert
    // without popping a page.
    expect(await pages(app)).toHaveLength(2);
    await app.page.goBack();
    await app.page.getByTestId('page-photoview').waitFor({ state: 'detached' });
    expect(await pages(app)).toEqual(['/']);
    expect(isInApp(app)).toBe(true);
    await app.close();
  });

  it('an app-open advert over a page: the page stays', async () => {
    const app = await openPastGate(browser, {}, fromElsewhere);
    await openPicture(app);
    // With the viewer's own request failed, no photo interstitial can take the screen, and the
    // app-open advert is the one that back has to close.
    await waitForLog(app, /^photo ads1 :: fail to load/);
    await leaveAndComeBack(app);
    const advert = app.page.getByTestId('sim-appopen');
    await advert.waitFor();
    await waitForBackLayer(app);
    await app.page.goBack();
    await advert.waitFor({ state: 'detached' });
    await waitForLog(app, /^open ads :: AppOpenAd\(.+\) onAdDismissedFullScreenContent$/);
    expect(await app.page.getByTestId('page-photoview').isVisible()).toBe(true);
    expect(await pages(app)).toHaveLength(2);
    expect(isInApp(app)).toBe(true);
    await app.close();
  });
});

describe('full-screen adverts never stack', () => {
  it('no app-open advert while the start-up gate is up, nor straight after the start-up advert closed', async () => {
    const app = await openApp(browser, { adDelay: '100' });
    await waitForPageStack(app);
    await waitForLog(app, 'InterstitialAd init - ads1 :: loaded success');
    await app.page.waitForTimeout(1000); // the first app-open advert has loaded, with room for a slow machine
    await leaveAndComeBack(app);
    await waitForLog(app, 'open ads :: showAdIfAvailable called');
    // Half a second gives a wrongly shown advert time to appear. The refusal in the log then
    // proves that the app was asked and declined, so the zero count does not come from looking too
    // early.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId('sim-appopen').count()).toBe(0);
    expect(app.logs).toContain(REFUSED_COVERED);

    await app.page.getByRole('button', { name: '확인하기', exact: true }).click();
    await app.page.getByTestId('sim-interstitial').waitFor();
    await app.page.getByLabel('광고 닫기').click();
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The gate is gone by now, so this return is refused for the other reason: an interstitial has
    // only just closed.
    await leaveAndComeBack(app);
    await waitForLog(app, REFUSED_JUST_CLOSED);
    expect(await app.page.getByTestId('sim-appopen').count()).toBe(0);

    // The advert kept for later shows once a few quiet seconds have passed.
    await app.page.waitForTimeout(5000);
    await leaveAndComeBack(app);
    await app.page.getByTestId('sim-appopen').waitFor();
    await app.close();
  });

  it('a photo interstitial that loads after its viewer has closed is not shown over the main screen', async () => {
    // Slow adverts: the photo viewer's request is still loading when the viewer closes.
    const app = await openPastGate(browser, { ads: 'interstitial.1=nofill,interstitial.2=nofill', adDelay: '1500' });
    await openPicture(app);
    await app.page.waitForTimeout(900); // its request has gone out
    // Closing about 900 ms after the viewer appeared leaves some 600 ms of the 1500 ms delay, so
    // the advert arrives with no viewer to show it over.
    await app.page.getByRole('button', { name: '뒤로' }).click();
    await app.page.getByTestId('page-photoview').waitFor({ state: 'detached' });
    // The load has to succeed first; before that, a missing advert would prove nothing.
    await waitForLog(app, 'photo ads1 :: loaded success');
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId('sim-interstitial').count()).toBe(0);
    expect(app.logs).toContain('photo ads1 :: not shown: the viewer has closed');
    await app.close();
  });
});

describe('the start-up spinner while a slow advert loads', () => {
  // The advert takes 9 seconds, which keeps the spinner up long enough for the note to appear
  // within the 8 seconds allowed. The note must be absent when the spinner first shows, so the
  // zero count is taken straight after it.
  it.each([360, 412])('says, after a few seconds, that the app is getting ready (%p px wide)', async (width) => {
    const app = await openApp(browser, { adDelay: '9000' }, { viewport: { width, height: 740 } });
    await waitForPageStack(app);
    await app.page.getByRole('button', { name: '확인하기', exact: true }).click();
    await app.page.getByTestId('overlay-spinner').waitFor();
    const note = app.page.getByText('앱을 준비하고 있습니다…', { exact: true });
    expect(await note.count()).toBe(0);
    await note.waitFor({ timeout: 8000 });
    // Beneath the spinner, on one line within the screen.
    const noteBox = (await note.boundingBox())!;
    const spinnerAt = (await app.page.getByTestId('overlay-spinner').boundingBox())!;
    expect(noteBox.y).toBeGreaterThan(spinnerAt.y + spinnerAt.height);
    // A height under 30 px stands for a single line; wrapped text would be taller. The two checks
    // below keep both ends on the screen, so at 360 px wide a note starting at 100 may be at most
    // 260 wide.
    expect(noteBox.height).toBeLessThan(30);
    expect(noteBox.x).toBeGreaterThanOrEqual(0);
    expect(noteBox.x + noteBox.width).toBeLessThanOrEqual(width);
    await app.screenshot('startup-ready-note-' + width);
    await app.close();
  });
});
