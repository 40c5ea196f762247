/*
 * Drives the photo viewer in a real browser, from the tap on an article picture to zooming,
 * sharing and going back. Each test opens the app through `openGuide`, with ad parameters that
 * decide whether the viewer's interstitial fills, and most go on through `openFirstPicture`, which
 * returns once the viewer has slid in. Sharing tests call `servePictures` before they put a web
 * picture on screen, because the route must exist before the app asks for the address. The list it
 * returns keeps growing, so tests remember its length and compare what was added afterwards.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, waitForLog, waitForPageStack, type AppPage } from './harness';

/**
 * One browser serves all the tests here; each opens its own app on it and closes it as its last
 * step. A test that fails midway leaves its app open, and closing the browser in `afterAll` takes
 * that along.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// The start-up interstitial makes the first two interstitial requests (its
// two units); leaving them unfilled opens the gate by itself, and the photo
// viewer's request, the third, fills.
const PHOTO_AD_FILLS = { ads: 'interstitial.1=nofill,interstitial.2=nofill', adDelay: '50' };
/**
 * With no request number in the rule, the viewer's own request goes unfilled as well as the
 * start-up ones, so no interstitial covers the picture and tests can tap it straight away.
 */
const NO_ADS = { ads: 'interstitial=nofill', adDelay: '50' };

/**
 * The `.test` ending is reserved and resolves to no real host, so these pictures exist only
 * through the route set up in `servePictures`.
 */
const PICTURES = 'https://pictures.example.test';
/**
 * Kept as raw bytes because the same buffer is served as the web picture and later compared with
 * the downloaded or shared file.
 */
const POSTER = fs.readFileSync(path.resolve(__dirname, '..', 'demo', 'images', 'coupon_poster.png'));

/**
 * The order matters: the page stack has to exist first, and the loading overlay has to be gone
 * before a test taps, since it would otherwise lie over the articles.
 */
async function openGuide(params: Record<string, string>): Promise<AppPage> {
  const app = await openApp(browser, params);
  await waitForPageStack(app);
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return app;
}

/** A picture host: 200 with the poster's bytes, 404 for "gone.png"; answers the addresses asked for. */
async function servePictures(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the route handler later, so the caller holds the live
  // list, repeated requests included.
  const asked: string[] = [];
  await page.context().route(PICTURES + '/**', (route) => {
    const url = route.request().url();
    asked.push(url);
    const gone = url.endsWith('/gone.png');
    // The allow-origin header lets the page's script read the bytes across origins, which sharing
    // needs; merely showing an image would work without it. The 404 carries it too, so the app
    // sees a real 404 answer and not a blocked request.
    return route.fulfill({
      status: gone ? 404 : 200,
      contentType: gone ? 'text/plain' : 'image/png',
      headers: { 'access-control-allow-origin': '*' },
      body: gone ? 'not here' : POSTER,
    });
  });
  return asked;
}

/** One guide article whose picture is at `address`; waits until it is on screen. */
async function showArticleWithPicture(app: AppPage, address: string, extra: Record<string, unknown> = {}) {
  // The callback runs inside the page and cannot see this function's variables, so address and
  // extra fields travel as an argument. `fields` is spread last, which lets a caller override
  // `isToday` or the article list itself.
  await app.page.evaluate(
    ([images, fields]) =>
      window.guideApp!.setContent('appconfig', { isToday: false, page1_detail: [{ title: '사진 기사', desc: '본문', images }], ...fields }),
    [[address], extra] as const,
  );
  await app.page.getByText('사진 기사').waitFor();
}

/** Opens the viewer and waits until its page has slid fully in. */
async function openFirstPicture(app: AppPage) {
  const picture = app.page.locator('[data-testid="article-image"]').first();
  // The first guide page's plain rows give way to the list once the main
  // screen shows its pages; a picture found in that moment may be replaced
  // under the scroll, and the same picture of the list is then the one to tap.
  for (let attempt = 1; ; attempt++) {
    // Scrolling and clicking are retried together, because either can meet the replaced element.
    // Only a "not attached" error is forgiven, and the third failure is thrown whatever its text,
    // so the loop cannot run on.
    try {
      await picture.scrollIntoViewIfNeeded();
      await picture.click();
      break;
    } catch (e) {
      if (attempt >= 3 || !String(e).includes('not attached')) throw e;
    }
  }
  // The page exists as soon as the slide begins, so its presence is not enough: the left edge must
  // reach exactly 0. Measuring the zoom area earlier would give coordinates that are off by the
  // rest of the slide.
  await app.page.getByTestId('page-photoview').waitFor();
  await app.page.waitForFunction(() => document.querySelector('[data-testid="page-photoview"]')!.getBoundingClientRect().left === 0);
  await app.page.waitForTimeout(300);
}

/** The scale of the zoom library's transformed view, from its computed matrix. */
function zoomScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const view = document.querySelector('[data-testid="photo-zoom"] [data-testid="root"]');
    if (!view) throw new Error('no zoomed view');
    // `a` is the horizontal scale of the matrix. A view with no transform computes to `none`,
    // which parses as the identity matrix and reads as 1.
    return new DOMMatrixReadOnly(getComputedStyle(view).transform).a;
  });
}

/** Two fingers moving apart around a point, as a phone's touch screen reports them. */
async function pinchOpen(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  // `spread` is each finger's distance from the centre, so the gap between them is twice that. The
  // fixed ids let the browser follow the same two fingers from event to event.
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 0 },
    { x: x + spread, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // The gap grows from 40 to 232 pixels (spread 20 to 20 + 12 * 8 = 116), a ratio of 5.8. The
  // pause of about one frame per step makes it a movement and not a single jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + step * 8) });
    await page.waitForTimeout(16);
  }
  // A touch end carries an empty list: both fingers lift at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('photo viewer', () => {
  it('opens from an article picture, shows its interstitial, zooms with a pinch and closes with the back arrow', async () => {
    const app = await openGuide(PHOTO_AD_FILLS);
    const { page } = app;
    await openFirstPicture(app);
    expect(await page.evaluate(() => window.guideApp!.pages().at(-1))).toMatch(/^\/photoview\?imagePath=/);

    const advert = page.getByTestId('sim-interstitial');
    // The advert lies over the viewer, so it has to be closed before the back arrow, the share
    // button or the picture can be used.
    await advert.waitFor();
    await waitForLog(app, 'photo ads1 :: loaded success');
    await page.getByLabel('광고 닫기').click();
    await waitForLog(app, /^photo ads1 :: InterstitialAd\(.+\) onAdDismissedFullScreenContent\.$/);
    expect(await advert.count()).toBe(0);

    const back = page.getByRole('button', { name: '뒤로' });
    await back.waitFor();
    expect(await page.getByTestId('photo-share').innerText()).toBe('카톡\n공유');
    await page.locator('[data-testid="photo-zoom"] img').first().waitFor();
    const area = (await page.getByTestId('photo-zoom').boundingBox())!;
    // The untouched picture must start at 1, otherwise the check for more than 1.5 after the pinch
    // would prove nothing.
    expect(await zoomScale(page)).toBe(1);
    await app.screenshot('photo-viewer-fit');
    await pinchOpen(page, area.x + area.width / 2, area.y + area.height / 2);
    await page.waitForFunction(
      () => new DOMMatrixReadOnly(getComputedStyle(document.querySelector('[data-testid="photo-zoom"] [data-testid="root"]')!).transform).a > 1.5,
    );
    // Read while the view may still be settling, so this bounds the scale from above and does not
    // expect an exact value.
    expect(await zoomScale(page)).toBeLessThanOrEqual(6);
    await page.waitForTimeout(400); // the pinch's settling animation
    await app.screenshot('photo-viewer');

    await back.click();
    await page.getByTestId('page-photoview').waitFor({ state: 'detached' });
    // Only the root is left, so the viewer removed its own entry and the advert left none.
    expect(await page.evaluate(() => window.guideApp!.pages())).toEqual(['/']);
    await page.getByTestId('article-0').first().waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the page is black, its top bar too', async () => {
    const app = await openGuide(NO_ADS);
    await openFirstPicture(app);
    const colours = await app.page.evaluate(() => {
      const page = document.querySelector('[data-testid="page-photoview"]')!;
      const bar = document.querySelector('[data-testid="photo-back"]')!.parentElement!;
      return [getComputedStyle(page).backgroundColor, getComputedStyle(bar).backgroundColor];
    });
    // A transparent background would compute to `rgba(0, 0, 0, 0)`, so this match demands opaque
    // black on both elements, not just black showing through.
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    await app.close();
  });

  it('a double tap zooms in and a second one zooms back out', async () => {
    const app = await openGuide(NO_ADS);
    await openFirstPicture(app);
    await app.page.locator('[data-testid="photo-zoom"] img').first().waitFor();
    const area = (await app.page.getByTestId('photo-zoom').boundingBox())!;
    const [x, y] = [area.x + area.width / 2, area.y + area.height / 2];
    // A double click as a browser sends it: the second click counts as the second.
    const doubleTap = () => app.page.mouse.dblclick(x, y);
    await doubleTap();
    await app.page.waitForFunction(
      () => new DOMMatrixReadOnly(getComputedStyle(document.querySelector('[data-testid="photo-zoom"] [data-testid="root"]')!).transform).a > 1.5,
    );
    // Lets the zoom come to rest and keeps the next two clicks from being counted together with
    // the first two.
    await app.page.waitForTimeout(600);
    await doubleTap();
    await app.page.waitForFunction(
      () => new DOMMatrixReadOnly(getComputedStyle(document.querySelector('[data-testid="photo-zoom"] [data-testid="root"]')!).transform).a === 1,
    );
    await app.close();
  });

  it('with the remote switch off, no photo interstitial is asked for', async () => {
    // These parameters would fill the viewer's request, so an advert wrongly asked for would
    // really appear. With `NO_ADS` its absence would prove less.
    const app = await openGuide(PHOTO_AD_FILLS);
    // Waiting for the `true` line first makes sure that the start-up configuration has been
    // applied before it is replaced; the `false` line then shows that the replacement took effect.
    await waitForLog(app, '----- isPhotoAds : true');
    await app.page.evaluate(() =>
      window.guideApp!.setContent('appconfig', {
        isToday: false,
        isPhotoAds: false,
        page1_detail: [{ title: '사진 기사', desc: '본문', images: ['demo:coupon_poster.png'] }],
      }),
    );
    await waitForLog(app, '----- isPhotoAds : false');
    await openFirstPicture(app);
    // Absence cannot be waited for, so the advert gets time to turn up; the log check then also
    // rules out a request that failed.
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByTestId('sim-interstitial').count()).toBe(0);
    expect(app.logs.filter((l) => l.startsWith('photo ads1'))).toEqual([]);
    await app.close();
  });

  it('a photo interstitial with no fill is logged and the viewer stays as it is', async () => {
    const app = await openGuide(NO_ADS);
    await openFirstPicture(app);
    await waitForLog(app, 'photo ads1 :: fail to load - AdError(code: 3, message: No fill.)');
    expect(await app.page.getByTestId('sim-interstitial').count()).toBe(0);
    await app.page.getByTestId('photo-share').waitFor();
    await app.close();
  });

  it('shares a web picture as img.jpg: saved as a download where the browser cannot share files', async () => {
    const app = await openGuide(NO_ADS);
    const asked = await servePictures(app.page);
    await showArticleWithPicture(app, PICTURES + '/poster.png');
    await openFirstPicture(app);
    const shown = app.page.locator('[data-testid="photo-zoom"] img').first();
    await shown.waitFor();
    expect(await shown.getAttribute('src')).toBe(PICTURES + '/poster.png');
    expect(await app.page.evaluate(() => typeof navigator.canShare)).toBe('undefined');

    // Showing the picture has already caused requests. Counting from here leaves just the one made
    // by sharing.
    const before = asked.length;
    // The wait starts before the tap, and is awaited after it, so a quick download is not missed.
    const download = app.page.waitForEvent('download');
    await app.page.getByTestId('photo-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('img.jpg');
    // The name changes to `img.jpg` but the bytes are those served, not converted.
    expect(fs.readFileSync((await file.path())!).equals(POSTER)).toBe(true);
    expect(asked.slice(before)).toEqual([PICTURES + '/poster.png']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('hands the file to the Web Share API where the browser can share files', async () => {
    const app = await openGuide(NO_ADS);
    // Stands in for the browser's sharing and notes each file's name, type and size. It lives in
    // the loaded page, so a navigation would drop it; the steps below change the content without
    // reloading.
    await app.page.evaluate(() => {
      const shared: Array<[string, string, number]> = [];
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
        share: async (data: ShareData) => void (data.files ?? []).forEach((f) => shared.push([f.name, f.type, f.size])),
      });
    });
    await servePictures(app.page);
    await showArticleWithPicture(app, PICTURES + '/poster.png');
    await openFirstPicture(app);
    await app.page.getByTestId('photo-share').click();
    await app.page.waitForFunction(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length > 0);
    expect(await app.page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles)).toEqual([
      ['img.jpg', 'image/jpeg', POSTER.length],
    ]);
    await app.close();
  });

  it('a picture answered with 404 is not shared, and nothing is said', async () => {
    const app = await openGuide(NO_ADS);
    const asked = await servePictures(app.page);
    await showArticleWithPicture(app, PICTURES + '/gone.png');
    await openFirstPicture(app);
    // The advert's failure is logged on its own schedule. Waiting for it here keeps it out of the
    // log lines counted after `logged`.
    await waitForLog(app, /^photo ads1 :: fail to load/);
    let downloads = 0;
    app.page.on('download', () => downloads++);
    const asking = asked.length;
    const logged = await app.page.evaluate(() => window.guideApp!.log().length);
    await app.page.getByTestId('photo-share').click();
    // `asked` lives in the test process, so it is polled here and not with a function run in the
    // page. After ten seconds the loop gives up and the comparison below fails.
    for (const started = Date.now(); asked.length === asking && Date.now() - started < 10000; ) await app.page.waitForTimeout(50);
    // Room for anything the failed fetch might still set off.
    await app.page.waitForTimeout(500);
    expect(asked.slice(asking)).toEqual([PICTURES + '/gone.png']);
    expect(downloads).toBe(0);
    // nothing in the developer log, no banner
    expect(await app.page.evaluate((n) => window.guideApp!.log().slice(n), logged)).toEqual([]);
    expect(await app.page.getByRole('alert').count()).toBe(0);
    expect(await app.page.getByTestId('page-photoview').count()).toBe(1);
    await app.close();
  });

  it('a built-in picture is shown from the app and shared as img.jpg without asking the web', async () => {
    const app = await openGuide(NO_ADS);
    // The route is set up just to record requests: the empty list at the end shows that neither
    // display nor sharing went to the picture host.
    const asked = await servePictures(app.page);
    await openFirstPicture(app);
    await app.page.locator('[data-testid="photo-zoom"] img').first().waitFor();
    const download = app.page.waitForEvent('download');
    await app.page.getByTestId('photo-share').click();
    expect((await download).suggestedFilename()).toBe('img.jpg');
    expect(asked).toEqual([]);
    await app.close();
  });
});
