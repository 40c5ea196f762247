/**
 * Where the app used to show nothing, or a spinner for ever, it now says what
 * happened: content that did not come, filters that match nothing, a
 * built-in picture that is shared like any other, and a framed web page that
 * may have been refused.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openPastGate, waitForLog, type AppPage } from './harness';

const ROOT = path.resolve(__dirname, '..');
/**
 * The raw bytes of the demo picture. The sharing tests below compare the downloaded file with this
 * buffer and the shared file's size with its length.
 */
const POSTER = fs.readFileSync(path.join(ROOT, 'demo', 'images', 'coupon_poster.png'));
/**
 * Each row is a one-element tuple, which it.each spreads into the single `viewport` argument.
 */
const WIDTHS = [
  [{ width: 360, height: 740 }],
  [{ width: 412, height: 915 }],
] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The element's box lies within the window's width. */
async function fitsWidth(page: Page, testId: string, width: number) {
  // `boundingBox` gives null for an element that is not visible, so the assertion makes such a
  // case fail here. The half pixel allows for fractional layout: at width 360 a box at x 16 and
  // 344.3 wide ends at 360.3 and still passes.
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  return box.x >= 0 && box.x + box.width <= width + 0.5;
}

describe('a collection without a document', () => {
  it.each(WIDTHS)('the guide page says so where its articles would be, and asks again on "다시 시도" (%o)', async (viewport) => {
    const app = await openPastGate(browser, { content: 'empty' }, { viewport });
    const { page } = app;
    const message = page.getByTestId('article-card-nothing-message').first();
    await message.waitFor();
    expect(await message.innerText()).toBe('아직 등록된 안내가 없습니다.');
    // `count()` reads the page once and does not retry, so it may only follow the wait for the
    // message. The same order holds for the other zero counts in these tests.
    expect(await page.getByTestId('article-card-waiting').count()).toBe(0);
    const retry = page.getByRole('button', { name: '다시 시도' }).first();
    await retry.scrollIntoViewIfNeeded();
    const box = (await retry.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(await fitsWidth(page, 'article-card-nothing', viewport.width)).toBe(true);
    await app.screenshot(`silent-guide-empty-${viewport.width}`);

    // The store answers again, still with nothing, and the page says so again.
    await retry.click();
    await message.waitFor();
    expect(await message.innerText()).toBe('아직 등록된 안내가 없습니다.');
    // A document that comes later shows without any retry.
    await page.evaluate(() => window.guideApp!.setContent('appconfig', { isToday: false, page1_detail: [{ title: '새로 올린 안내', desc: '본문' }] }));
    // The new title has to be on screen before the old message is counted, or the count could be
    // taken while the page is still changing.
    await page.getByText('새로 올린 안내').waitFor();
    expect(await page.getByTestId('article-card-nothing').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(WIDTHS)('the housing page says so under its filters instead of spinning for ever (%o)', async (viewport) => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh', content: 'empty' }, { viewport });
    const { page } = app;
    const message = page.getByTestId('lh-nothing-message');
    await message.waitFor();
    expect(await message.innerText()).toBe('아직 등록된 공고가 없습니다.');
    expect(await page.getByTestId('lh-list-waiting').count()).toBe(0);
    const filters = (await page.getByTestId('lh-filter-row').boundingBox())!;
    const notice = (await page.getByTestId('lh-nothing').boundingBox())!;
    // The notice must start at or below the lower edge of the filter row: with filters at y 100
    // and 56 high, at 156 or more. The next check keeps its end inside the window, so it is
    // readable without scrolling.
    expect(notice.y).toBeGreaterThanOrEqual(filters.y + filters.height);
    expect(notice.y + notice.height).toBeLessThanOrEqual(viewport.height);
    expect(await fitsWidth(page, 'lh-nothing', viewport.width)).toBe(true);
    expect(((await page.getByRole('button', { name: '다시 시도' }).boundingBox())!).height).toBeGreaterThanOrEqual(48);
    await app.screenshot(`silent-housing-empty-${viewport.width}`);

    await page.getByRole('button', { name: '다시 시도' }).click();
    await message.waitFor();
    // The document is set while the message stands on the page, and no retry is clicked
    // afterwards, so the list has to replace the message by itself.
    await page.evaluate(() =>
      window.guideApp!.setContent('app_com.zeph.lh', {
        dsList: [{ PAN_ID: '1', PAN_NM: '새 공고', CNP_CD_NM: '서울특별시', AIS_TP_CD_NM: '행복주택', PAN_SS: '접수중', PAN_NT_ST_DT: '2027.01.05', CLSG_DT: '2027.01.29', DTL_URL: 'https://apply.lh.or.kr/1' }],
      }),
    );
    await page.getByText('새 공고').waitFor();
    expect(await page.getByTestId('lh-nothing').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('housing filters that match no notice', () => {
  it.each(WIDTHS)('say "조건에 맞는 공고가 없습니다" under the filters (%o)', async (viewport) => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh' }, { viewport });
    const { page } = app;
    // Requests to the notice site fail as if offline, which keeps the test independent of the
    // network. The route sits on the context, so it covers every page opened in it.
    await page.context().route('https://apply.lh.or.kr/**', (route) => route.abort('internetdisconnected'));
    // The first list must be drawn before the document is replaced, so that the replacement
    // reaches a page that is already showing notices.
    await page.getByTestId('lh-item').first().waitFor();
    // Notices of one region only: the region choices are the built-in list, which names others.
    await page.evaluate(() =>
      window.guideApp!.setContent('app_com.zeph.lh', {
        dsList: [{ PAN_ID: '1', PAN_NM: '서울 공고', CNP_CD_NM: '서울특별시', AIS_TP_CD_NM: '행복주택', PAN_SS: '접수중', PAN_NT_ST_DT: '2027.01.05', CLSG_DT: '2027.01.29', DTL_URL: 'https://apply.lh.or.kr/1' }],
      }),
    );
    await page.getByText('서울 공고').waitFor();
    const sheet = page.getByTestId('lh-region-filter-sheet');
    // Opens the region sheet until it offers more than one choice. A sheet with one radio or none
    // is closed through its backdrop and opened afresh after a short pause. The loop has no limit
    // of its own.
    for (;;) {
      await page.getByTestId('lh-region-filter').click();
      await sheet.waitFor();
      if ((await sheet.getByRole('radio').count()) > 1) break;
      await page.getByTestId('lh-region-filter-backdrop').click();
      // The old sheet has to be gone before the next round, otherwise `sheet.waitFor()` could be
      // met by the one that is closing.
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
    }
    // The only notice set above belongs to 서울특별시, so choosing this region leaves nothing to list.
    const unnamed = '부산광역시';
    await sheet.getByRole('radio', { name: unnamed, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    const message = page.getByTestId('lh-nothing-message');
    await message.waitFor();
    // The test id is the same as for a collection without a document, so the wording is what tells
    // the two states apart.
    expect(await message.innerText()).toBe('조건에 맞는 공고가 없습니다');
    expect(await page.getByTestId('lh-item').count()).toBe(0);
    // No retry is offered here: the content has arrived, and it is the filter that leaves the list
    // empty.
    expect(await page.getByRole('button', { name: '다시 시도' }).count()).toBe(0);
    expect(await fitsWidth(page, 'lh-nothing', viewport.width)).toBe(true);
    await app.screenshot(`silent-housing-filtered-${viewport.width}`);
    await app.close();
  });
});

describe('sharing a built-in picture', () => {
  /** The first article picture of the demo content, a picture shipped with the app. */
  async function openBuiltInPicture(app: AppPage) {
    const picture = app.page.locator('[data-testid="article-image"]').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await app.page.getByTestId('page-photoview').waitFor();
    // The last entry of the page stack is the page on top. Decoding first lets the pattern match
    // whether the address holds `demo:` or `demo%3A`.
    expect(decodeURIComponent(await app.page.evaluate(() => window.guideApp!.pages().at(-1)!))).toMatch(/imagePath=demo:/);
    await app.page.locator('[data-testid="photo-zoom"] img').first().waitFor();
  }

  it('saves it as img.jpg where the browser cannot share files, byte for byte the app’s picture', async () => {
    const app = await openPastGate(browser, { ads: 'interstitial=nofill', adDelay: '50' });
    await app.page.evaluate(() =>
      window.guideApp!.setContent('appconfig', { isToday: false, isPhotoAds: false, page1_detail: [{ title: '사진 기사', desc: '본문', images: ['demo:coupon_poster.png'] }] }),
    );
    // The logged flag shows that the new document has been taken in. Opening the picture earlier
    // could still happen under the former photo advert setting.
    await waitForLog(app, '----- isPhotoAds : false');
    await app.page.getByText('사진 기사').waitFor();
    await openBuiltInPicture(app);
    // The wait is started before the click and awaited after it, so a download that begins at once
    // is not missed.
    const download = app.page.waitForEvent('download');
    await app.page.getByTestId('photo-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('img.jpg');
    // The suggested name ends in .jpg while the source is a PNG. Equal bytes show that only the
    // name differs and the picture is not encoded anew.
    expect(fs.readFileSync((await file.path())!).equals(POSTER)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('hands the file to the Web Share API where the browser can share files', async () => {
    const app = await openPastGate(browser, { ads: 'interstitial=nofill', adDelay: '50' });
    await app.page.evaluate(() => {
      const shared: Array<[string, string, number]> = [];
      // The array hangs on `window` so that the later evaluate calls, which run as separate
      // functions in the page, can reach it.
      Object.assign(window, { sharedFiles: shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
        // Records name, type and size instead of the files, because a File does not survive the
        // trip from the page back to the test. Being async, the stub returns a promise as the real
        // `share` does.
        share: async (data: ShareData) => void (data.files ?? []).forEach((f) => shared.push([f.name, f.type, f.size])),
      });
      window.guideApp!.setContent('appconfig', { isToday: false, isPhotoAds: false, page1_detail: [{ title: '사진 기사', desc: '본문', images: ['demo:coupon_poster.png'] }] });
    });
    await app.page.getByText('사진 기사').waitFor();
    await openBuiltInPicture(app);
    await app.page.getByTestId('photo-share').click();
    // The click returns before the app has finished sharing, so the test polls until the stub has
    // recorded something.
    await app.page.waitForFunction(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length > 0);
    // Comparing the whole array also proves that one file was shared, and once only. Its size is
    // that of the PNG, although the type says JPEG.
    expect(await app.page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles)).toEqual([['img.jpg', 'image/jpeg', POSTER.length]]);
    await app.close();
  });
});

describe('a framed web page', () => {
  const REFUSING = 'https://www.refusing-frames.go.kr/notice?id=7';
  const FRAMABLE = 'https://www.framable.go.kr/guide';

  async function serveSites(page: Page) {
    // The routes are set on the context rather than the page because the link opens a second tab,
    // which must be served too. The two framing headers block only embedding, so the same address
    // still loads as a page of its own.
    await page.context().route(new URL(REFUSING).origin + '/**', (route: Route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
        body: '<!doctype html><title>공지</title><h1>공지사항</h1>',
      }),
    );
    await page.context().route(new URL(FRAMABLE).origin + '/**', (route: Route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: '<!doctype html><title>안내</title><body style="margin:0"><h1 id="top" style="margin:0">안내 페이지 맨 위</h1></body>',
      }),
    );
  }

  async function openWebPage(app: AppPage, address: string) {
    // The address goes in as an argument, since the function runs in the browser and cannot see
    // variables of the test. `void` drops the result, so evaluate does not wait for a promise the
    // call may return.
    await app.page.evaluate(([u]) => void window.guideApp!.openWebPage?.('시험용 경로 제목', u), [address] as const);
    await app.page.getByTestId('page-detailwebview').waitFor();
    // Waits until the page's left edge is within a pixel of the window's. Boxes measured while it
    // is still sliding in would be wrong.
    await app.page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-detailwebview"]')!.getBoundingClientRect().left) < 1);
  }

  it.each([
    ['one that refuses to be framed', REFUSING, 360],
    ['one that refuses to be framed', REFUSING, 412],
    ['one that shows', FRAMABLE, 360],
  ])('%s has a visible line under the title bar that opens it in a new tab, above the page and not over it (%s, %i px)', async (_, address, width) => {
    const app = await openPastGate(browser, {}, { viewport: { width, height: 740 } });
    // The routes must stand before the page is opened, or the frame's first request would go out
    // to the network.
    await serveSites(app.page);
    await openWebPage(app, address);
    const { page } = app;
    const line = page.getByTestId('web-view-open-in-tab-line');
    await line.waitFor();
    expect(await line.innerText()).toMatch(/새 탭에서 열기/);
    const action = page.getByRole('link', { name: '새 탭에서 열기' });
    expect(await action.getAttribute('href')).toBe(address);

    // The back button's box stands for the title bar: its lower edge is where the line may begin.
    const bar = (await page.getByTestId('web-back').boundingBox())!;
    const lineBox = (await line.boundingBox())!;
    const actionBox = (await action.boundingBox())!;
    const frame = (await page.getByTestId('web-view').boundingBox())!;
    // under the title bar, one line across the window, the action within it
    expect(lineBox.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(lineBox.x).toBeGreaterThanOrEqual(0);
    expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(width + 0.5);
    // The action must be at least 48 high and the line under 60, which leaves less than 12 pixels
    // around it. Text wrapped onto a second row would break this limit.
    expect(lineBox.height).toBeLessThan(60);
    expect(actionBox.x + actionBox.width).toBeLessThanOrEqual(width + 0.5);
    expect(actionBox.height).toBeGreaterThanOrEqual(48);
    // the page starts below it: nothing of the page is covered
    expect(frame.y).toBeGreaterThanOrEqual(lineBox.y + lineBox.height - 0.5);
    expect(frame.y + frame.height).toBeLessThanOrEqual(740 + 0.5);
    await page.waitForTimeout(300);
    await app.screenshot(`silent-framed-line-${address === REFUSING ? 'refused' : 'shown'}-${width}`);

    // The listener is set before the click, as the new tab can appear before `click()` returns.
    const tab = page.context().waitForEvent('page');
    await action.click();
    const opened = await tab;
    // A fresh tab may first report a blank address, so the URL is read only after loading, and
    // then compared whole, query included.
    await opened.waitForLoadState();
    expect(opened.url()).toBe(address);
    await opened.close();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
