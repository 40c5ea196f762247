// Addresses and picture names from outside (content documents, incoming
// links) and quick repeated taps: what the user sees, in the browser build.
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPastGate, waitForLog, type AppPage } from './harness';

/**
 * An address that belongs to the store and not to the in-app page; the app has to hand it to a new
 * browser page.
 */
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.zeph.velmora';
const REFUSED_MESSAGE = '이 주소는 앱 안에서 열 수 없습니다';
const PICTURE_FAILED = '이미지를 불러오지 못했습니다';
/**
 * The .test ending is reserved and never resolves on the public network, so pictures come from the
 * route set by servePictures or not at all.
 */
const PICTURES = 'https://pictures.example.test';
/**
 * A real picture, so that the browser can decode what the route serves.
 */
const POSTER = fs.readFileSync(path.resolve(__dirname, '..', 'demo', 'images', 'coupon_poster.png'));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the in-app web page on an address, as an article's link would. */
async function openWebPage(app: AppPage, title: string, address: string) {
  // Not awaited in the page: the route's promise settles only when the page closes.
  await app.page.evaluate(
    ([t, u]) => {
      // The braces matter: an arrow that returned the promise would make evaluate wait for it, and
      // the test would hang until the page closed.
      void window.guideApp!.openWebPage?.(t, u);
    },
    [title, address] as const,
  );
  await app.page.getByTestId('page-detailwebview').waitFor();
}

/** Many taps at one point, as fast as the browser takes them. */
async function tapQuickly(page: Page, testId: string, times: number) {
  // The point is measured once, after scrolling, because the box is relative to the viewport. Raw
  // mouse clicks then go to that point even when a newly opened page already covers the link; a
  // locator's click would wait for the link to be reachable again and hide the very case under
  // test.
  const target = page.getByTestId(testId).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The clicks are sent without waiting for one another, which leaves the app as little time as
  // possible between taps.
  await Promise.all(Array.from({ length: times }, () => page.mouse.click(x, y)));
}

/** Waits until the top page has slid fully in. */
function slidIn(page: Page, testId: string) {
  // The last match in the document is taken as the top page. It counts as in place when its left
  // edge is less than 1 px from the window's: at 180 px on a 360 px screen it is still half way.
  return page.waitForFunction(
    (id) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const top = all[all.length - 1];
      return top !== undefined && Math.abs(top.getBoundingClientRect().left) < 1;
    },
    testId,
  );
}

async function servePictures(page: Page) {
  // Answers any address under PICTURES: 404 with plain text for one ending in /gone.png, the
  // poster for the rest. Call it before showing an article, since a request made earlier would not
  // be caught.
  await page.context().route(PICTURES + '/**', (route) => {
    const gone = route.request().url().endsWith('/gone.png');
    return route.fulfill({
      status: gone ? 404 : 200,
      contentType: gone ? 'text/plain' : 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: gone ? 'not here' : POSTER,
    });
  });
}

/**
 * Replaces the 'appconfig' content with a single article. A second call keeps title and text and
 * changes just the picture, so what the tests see is the same article being given another picture.
 */
function showArticleWithPicture(app: AppPage, picture: string) {
  return app.page.evaluate(
    (images) => window.guideApp!.setContent('appconfig', { isToday: false, page1_detail: [{ title: '사진 기사', desc: '본문', images }] }),
    [picture],
  );
}

describe('the in-app web page on an address from outside', () => {
  it.each([360, 412])('sends a store listing outside and leaves the page empty, %i px wide', async (width) => {
    const app = await openPastGate(browser, {}, { viewport: { width, height: 780 } });
    const { page } = app;
    // Listening starts before the page is opened and is awaited afterwards; started later, it
    // could miss the new page.
    const popup = page.context().waitForEvent('page');
    await openWebPage(app, '스토어', STORE_LISTING);
    const opened = await popup;
    await page.getByTestId('web-title').waitFor();
    // Neither a web view nor the refusal text: a store address is passed on, which is a different
    // outcome from being refused.
    expect(await page.getByTestId('web-view').count()).toBe(0);
    expect(await page.getByTestId('web-refused').count()).toBe(0);
    expect(await page.getByTestId('web-title').innerText()).toBe('스토어');
    expect(app.logs).not.toContain('[11111. 페이지 로딩 시작] ' + STORE_LISTING);
    // The new page is closed before the picture of the app is taken.
    await opened.close();
    await slidIn(page, 'page-detailwebview');
    await app.screenshot('webpage-store-' + width);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([360, 412])('says in the page that a script address does not open, %i px wide', async (width) => {
    const app = await openPastGate(browser, {}, { viewport: { width, height: 780 } });
    const { page } = app;
    await openWebPage(app, '안내', 'javascript:alert(1)');
    await page.getByText(REFUSED_MESSAGE).waitFor();
    await waitForLog(app, 'exception ---- Refused to load an address that is not http: or https: javascript:alert(1)');
    await page.getByTestId('web-title').waitFor();
    // The title must have settled although nothing is loaded; it may not stay in its waiting form.
    expect(await page.getByTestId('web-title-waiting').count()).toBe(0);
    expect(await page.getByTestId('web-view').count()).toBe(0);
    // A screenshot taken during the slide would show the page part way in.
    await slidIn(page, 'page-detailwebview');
    await app.screenshot('webpage-refused-' + width);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('quick repeated taps', () => {
  it('twenty taps on a link open one web page', async () => {
    const app = await openPastGate(browser);
    const { page } = app;
    await tapQuickly(page, 'card-link', 20);
    // Waiting on a locator that matches several elements throws. With `.last()` the test gets past
    // this line even if two pages opened, and the counts below report it.
    await page.getByTestId('page-detailwebview').last().waitFor();
    await slidIn(page, 'page-detailwebview');
    // Two pages are the start page and the one web page over it.
    expect(await page.evaluate(() => window.guideApp!.pages().length)).toBe(2);
    expect(await page.getByTestId('page-detailwebview').count()).toBe(1);
    await app.close();
  });

  it('four taps on a picture open one viewer with one interstitial', async () => {
    // The start-up gate's two requests go unfilled; the viewer's fills.
    const app = await openPastGate(browser, { ads: 'interstitial.1=nofill,interstitial.2=nofill' });
    const { page } = app;
    await tapQuickly(page, 'article-image', 4);
    await page.getByTestId('page-photoview').last().waitFor();
    await slidIn(page, 'page-photoview');
    await page.getByTestId('sim-interstitial').first().waitFor();
    expect(await page.evaluate(() => window.guideApp!.pages().length)).toBe(2);
    expect(await page.getByTestId('page-photoview').count()).toBe(1);
    // Each viewer opened could bring its own interstitial, so the adverts are counted as well as
    // the pages.
    expect(await page.getByTestId('sim-interstitial').count()).toBe(1);
    await app.close();
  });
});

describe('pictures named by the content document', () => {
  it('a picture that failed loads once its address is corrected', async () => {
    const app = await openPastGate(browser);
    const { page } = app;
    await servePictures(page);
    await showArticleWithPicture(app, PICTURES + '/gone.png');
    await page.getByText('사진 기사').waitFor();
    // The failure has to be on screen first; otherwise the second address would show an ordinary
    // load and not a recovery.
    await page.getByText(PICTURE_FAILED).waitFor();
    await showArticleWithPicture(app, PICTURES + '/poster.png');
    // Matching the exact `src` tells the corrected picture from the failed one. Being in the
    // document is enough; it need not be visible.
    await page.locator(`[data-testid="article-image"] img[src="${PICTURES}/poster.png"]`).waitFor({ state: 'attached' });
    expect(await page.getByText(PICTURE_FAILED).count()).toBe(0);
    await app.close();
  });

  it('a built-in object name shows the failure display, not the picture before it', async () => {
    const app = await openPastGate(browser);
    const { page } = app;
    await servePictures(page);
    await showArticleWithPicture(app, PICTURES + '/poster.png');
    // A good picture is put up first, so that one left standing after the bad name would be found
    // by the last check.
    await page.locator('[data-testid="article-image"] img').waitFor({ state: 'attached' });
    // `constructor` is a property that plain objects inherit, so looking it up in a table of names
    // can find something although no such picture was entered. It has to be treated like an
    // unknown name.
    await showArticleWithPicture(app, 'demo:constructor');
    await page.getByText(PICTURE_FAILED).waitFor();
    expect(await page.locator('[data-testid="article-image"] img').count()).toBe(0);
    await app.close();
  });
});
