/*
 * Checks, in a 360 × 640 window, that two screens stay within the window's height and scroll
 * inside themselves to their end. Both cases share one browser, but each opens its own app page
 * and reaches its screen by its own taps. The layout is then measured before, during and after
 * wheel scrolling, and each measurement is a snapshot that has to be taken again after a scroll.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPastGate, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The page's size, and that of the nearest element around `inner` that scrolls by itself. */
function layoutOf(page: Page, pageId: string, inner: string) {
  return page.evaluate(
    ([pageId, inner]) => {
      const pageBox = document.querySelector(`[data-testid="${pageId}"]`)!.getBoundingClientRect();
      let el = document.querySelector(`[data-testid="${inner}"]`) as HTMLElement | null;
      // The search starts at the element itself, so `inner` may be the scroller. If no ancestor
      // scrolls either, `el` ends as null and so does `scroller`.
      while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) el = el.parentElement;
      const box = el?.getBoundingClientRect();
      return {
        pageHeight: pageBox.height,
        scroller: el && box ? { bottom: box.bottom, top: el.scrollTop, rest: el.scrollHeight - el.clientHeight - el.scrollTop } : null,
      };
    },
    [pageId, inner],
  );
}

/**
 * `last` names the element whose final match must end inside the window after scrolling; it may be
 * the scroller itself.
 */
type Case = [name: string, params: Record<string, string>, pageId: string, inner: string, last: string, open: (app: AppPage) => Promise<void>];

const CASES: Case[] = [
  [
    "today's welfare detail",
    {},
    'page-detailpushview',
    'detail-push-scroll',
    'detail-push-scroll',
    async (app) => {
      await app.page.getByTestId('today-entry-0').click();
      await app.page.getByTestId('detail-push-ad-band').waitFor();
    },
  ],
  [
    'housing notification settings',
    { app: 'com.zeph.lh' },
    'page-settings',
    'settings-list',
    'setting-switch-00',
    async (app) => {
      await app.page.getByTestId('tab-bar-bell').click();
      await app.page.getByTestId('settings-list').waitFor();
    },
  ],
];

describe('a page taller than a small phone’s window', () => {
  it.each(CASES)('%s: stays the window’s height and scrolls within it to its end', async (_name, params, pageId, inner, last, open) => {
    const viewport = { width: 360, height: 640 };
    const app = await openPastGate(browser, params, { viewport });
    await open(app);
    const { page } = app;
    await page.getByTestId(pageId).waitFor();
    const before = await layoutOf(page, pageId, inner);
    expect(before.pageHeight).toBeLessThanOrEqual(viewport.height + 1);
    expect(before.scroller).not.toBeNull();
    expect(before.scroller!.bottom).toBeLessThanOrEqual(viewport.height + 1);
    // There is more below than the window shows.
    expect(before.scroller!.rest).toBeGreaterThan(0);

    // Wheel events go to what lies under the pointer, so it must be over the page first.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    // The wheel call does not wait for the scrolling to finish, so the rest is measured anew
    // before each step. Thirty steps cover at most 30 × 400 = 12000 px; a longer page fails the
    // next check instead of looping forever.
    for (let step = 0; step < 30 && (await layoutOf(page, pageId, inner)).scroller!.rest > 1; step++) await page.mouse.wheel(0, 400);
    expect((await layoutOf(page, pageId, inner)).scroller!.rest).toBeLessThanOrEqual(1);
    const end = (await page.getByTestId(last).last().boundingBox())!;
    expect(end.y + end.height).toBeLessThanOrEqual(viewport.height + 1);
    await app.screenshot(`tall-page-end-${pageId}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
