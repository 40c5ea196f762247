/*
 * Follows a saved item through its whole life in one shared Chromium, at two viewport widths: it
 * is saved on the main screen, found in the list, read from its kept copy after a new start on an
 * empty content collection, and then sent or let go. Each test opens its own app with openPastGate
 * and compares every later screen with the title or text it read at the start, so the steps of a
 * test cannot be reordered. pageIn separates the steps by waiting for a sliding page to come to
 * rest, and typeAddress makes the new start.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPastGate, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Used both for the first start and by typeAddress, so a start at a typed address runs under the
 * same advert settings. The values are strings because they become query parameters.
 */
const GATE = { ads: 'interstitial=nofill', adDelay: '50' };
const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;
/**
 * Runs inside the browser and returns the app's own stack of pages, bottom first. The tests check
 * it beside the browser's path, since the two could disagree.
 */
const pages = (app: AppPage) => app.page.evaluate(() => window.guideApp!.pages());

/** Waits until a page above the main screen has slid fully in. */
async function pageIn(app: AppPage, testId: string) {
  // This wait ends as soon as the page has a visible box, which is already so while it is still
  // sliding; the next wait is the one for its position.
  await app.page.getByTestId(testId).waitFor();
  // The id is handed over as an argument because the function runs in the browser and cannot see
  // testId. A left edge at 0.4 px counts as arrived, one at 200 px does not.
  await app.page.waitForFunction((id) => Math.abs(document.querySelector('[data-testid="' + id + '"]')!.getBoundingClientRect().left) < 1, testId);
}

/** Types an address of the app into the browser, keeping the test's parameters. */
function typeAddress(app: AppPage, path: string, params: Record<string, string>) {
  // The params are spread last, so a test can override a GATE value. For '/saved' with content
  // 'empty' the query is ads=interstitial%3Dnofill&adDelay=50&content=empty; the encoding keeps
  // the inner equals sign part of the value.
  return app.page.goto(process.env.E2E_BASE_URL + path + '?' + new URLSearchParams({ ...GATE, ...params }));
}

describe.each([360, 412])('saved items at %i px', (width) => {
  it('a saved article survives a reload with the content gone, reads offline, and is sent with its official link', async () => {
    const app = await openPastGate(browser, GATE, { viewport: { width, height: 780 } });
    const { page } = app;
    // Reading the clipboard back further down needs this permission, so it is granted before
    // anything is copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const article = page.getByTestId('article-0').first();
    // The title and first line are read now because the later start has no content to read them
    // from; they are the reference for the list, the copy and the sent text.
    const title = await article.getByTestId('article-title').innerText();
    const firstLine = (await article.getByTestId('article-body').innerText()).split('\n')[0];
    const save = article.getByTestId('save-toggle');
    await save.scrollIntoViewIfNeeded();
    expect(await save.getAttribute('aria-label')).toBe('저장');
    await save.click();
    // getAttribute reads once without retrying for a new value, so the message is awaited before
    // the changed label is checked.
    await page.getByText('저장한 글에 담았습니다').waitFor();
    expect(await save.getAttribute('aria-label')).toBe('저장 해제');
    await app.screenshot(`saved-article-${width}`);

    await page.getByTestId('saved-list-button').first().click();
    await pageIn(app, 'page-saved');
    expect(pathOf(app)).toBe('/saved');
    expect(await page.getByTestId('saved-row-title').allInnerTexts()).toEqual([title]);
    await app.screenshot(`saved-list-${width}`);

    // Another start, on an empty content collection, at the list's own address.
    await typeAddress(app, '/saved', { content: 'empty' });
    await pageIn(app, 'page-saved');
    // The main screen lies under the list although the address led straight to /saved, which is
    // what gives the last goBack of this test a page to return to.
    expect(await pages(app)).toEqual(['/', 'SavedPage']);
    await page.getByText('지금은 없음', { exact: false }).waitFor();
    // The connection is cut only after the start has loaded, since the load itself needs it. From
    // here on the article has to come from what the browser already holds.
    await page.context().setOffline(true);
    await page.getByTestId('saved-row').click();
    await pageIn(app, 'page-saved-copy');
    // The letter a and eight lowercase hex digits, as in /saved/a0f3c91be; a notice has n in place
    // of the a.
    expect(pathOf(app)).toMatch(/^\/saved\/a[0-9a-f]{8}$/);
    const copy = page.getByTestId('page-saved-copy');
    await copy.getByTestId('article-title').filter({ hasText: title }).waitFor();
    expect(await copy.getByTestId('article-body').innerText()).toContain(firstLine);
    await copy.getByTestId('saved-copy-gone').waitFor();
    await app.screenshot(`saved-copy-offline-${width}`);

    // The browser has no share sheet here: the text is copied, and the app says so.
    await copy.getByTestId('send-to-family').click();
    await page.getByText('보낼 내용을 복사했습니다', { exact: false }).waitFor();
    // Read only after the message has appeared, as an earlier read could find the clipboard still
    // without the text.
    const sent = await page.evaluate(() => navigator.clipboard.readText());
    expect(sent.split('\n')[0]).toBe(title);
    expect(sent).toContain(firstLine);
    expect(sent).toContain('https://www.korea.kr');
    expect(sent).toContain('https://play.google.com/store/apps/details?id=com.zeph.velmora');

    await page.goBack();
    // The page is awaited as detached, not just the path as changed, so the next step back does
    // not start while the copy is still on screen.
    await page.getByTestId('page-saved-copy').waitFor({ state: 'detached' });
    expect(pathOf(app)).toBe('/saved');
    await page.goBack();
    await page.getByTestId('page-saved').waitFor({ state: 'detached' });
    expect(pathOf(app)).toBe('/');
    expect(await pages(app)).toEqual(['/']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the housing title bar holds the bell, 가+, the saved list and share within the width; a notice is saved from its row and opened at its address', async () => {
    const app = await openPastGate(browser, { ...GATE, app: 'com.zeph.lh' }, { viewport: { width, height: 780 } });
    const { page } = app;
    const row = page.getByTestId('lh-item').first();
    await row.waitFor();
    const notice = await row.getByTestId('lh-item-title').innerText();

    // The ids are listed from left to right, and that order matters: the loop compares each box
    // with the one before it, and boxes[3] below is the saved-list button. An element without a
    // box would be null here and fail at its first use.
    const boxes = await Promise.all(
      ['tab-bar-bell', 'text-size-button', 'tab-bar-title-text', 'saved-list-button', 'tab-bar-share'].map(async (id) => ({
        id,
        box: (await page.getByTestId(id).first().boundingBox())!,
      })),
    );
    for (let i = 0; i < boxes.length; i++) {
      const { box } = boxes[i];
      // The id is part of both objects so that a failure names the button. At width 360 a button
      // at x 312 and 48 wide ends at exactly 360 and still passes.
      expect({ id: boxes[i].id, inside: box.x >= 0 && box.x + box.width <= width }).toEqual({ id: boxes[i].id, inside: true });
      // Half a pixel of overlap is allowed for rounding: after a neighbour ending at 96, a start
      // at 95.6 passes and one at 95.4 fails.
      if (i > 0) expect({ id: boxes[i].id, after: box.x >= boxes[i - 1].box.x + boxes[i - 1].box.width - 0.5 }).toEqual({ id: boxes[i].id, after: true });
    }
    const bookmark = boxes[3].box;
    expect(bookmark.width).toBeGreaterThanOrEqual(48);
    expect(bookmark.height).toBeGreaterThanOrEqual(48);
    // The bar's height is fixed: with five buttons the title shrinks to stay on one line.
    const title = await page.getByTestId('tab-bar-title-text').evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      cut: el.scrollWidth > el.clientWidth + 1,
    }));
    // Two lines of text are at least about twice the font size high: at 20 px a single 28 px line
    // passes and two lines at 56 px fail. The extra pixel in cut absorbs the rounding of the two
    // widths.
    expect({ oneLine: title.height < title.fontSize * 2, cut: title.cut }).toEqual({ oneLine: true, cut: false });

    // These buttons are looked up on the whole page, not inside row. The title compared in the
    // saved list shows that they belong to the same notice.
    const actions = page.getByTestId('notice-actions').first();
    await actions.getByTestId('save-toggle').click();
    await page.getByText('저장한 글에 담았습니다').waitFor();
    expect(await actions.getByTestId('save-toggle').getAttribute('aria-label')).toBe('저장 해제');
    await app.screenshot(`saved-housing-list-${width}`);

    await page.getByTestId('saved-list-button').click();
    await pageIn(app, 'page-saved');
    expect(await page.getByTestId('saved-row-title').allInnerTexts()).toEqual([notice]);
    await page.getByTestId('saved-row').click();
    await pageIn(app, 'page-saved-copy');
    const address = pathOf(app);
    expect(address).toMatch(/^\/saved\/n[0-9a-f]{8}$/);

    // The copy's address, typed (on an empty content collection): the list
    // opens with the copy above it. The same address again would be a reload,
    // which starts on the main screen as on every page.
    await typeAddress(app, address, { app: 'com.zeph.lh', content: 'empty' });
    await pageIn(app, 'page-saved-copy');
    // The last entry is matched by its beginning because what follows the n depends on the notice.
    expect(await pages(app)).toEqual(['/', 'SavedPage', expect.stringMatching(/^SavedCopyPage n/)]);
    expect(await page.getByTestId('saved-notice-title').innerText()).toBe(notice);
    await page.getByTestId('saved-notice-CLSG_DT').waitFor();
    await page.getByTestId('saved-copy-gone').waitFor();
    await app.screenshot(`saved-notice-copy-${width}`);

    // Let go from the copy, then from nowhere else: the list is empty.
    await page.getByTestId('page-saved-copy').getByTestId('save-toggle').click();
    await page.getByTestId('saved-copy-back').click();
    await page.getByTestId('page-saved-copy').waitFor({ state: 'detached' });
    await page.getByTestId('saved-empty').waitFor();
    expect(pathOf(app)).toBe('/saved');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
