import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPastGate } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const PAGE = 'guide-page-page1_detail';

/** The highest article index on screen now, and whether the licence footer is in the viewport. */
function listState(page: Page) {
  return page.evaluate(() => {
    const indices = [...document.querySelectorAll<HTMLElement>('[data-testid^="article-"]')]
      .map((e) => /^article-(\d+)$/.exec(e.dataset.testid ?? '')?.[1])
      .filter((x): x is string => x !== undefined)
      .map(Number);
    const footer = document.querySelector('[data-testid="guide-footer"]')!.getBoundingClientRect();
    return { last: Math.max(-1, ...indices), footerInView: footer.top < window.innerHeight && footer.bottom > 0 };
  });
}

const loadedAdverts = (logs: string[]) => logs.filter((l) => l === 'native ads :: NativeAd loaded.').length;

describe('a long guide page', () => {
  it('shows the licence footer only under its last article, however far one scrolls', async () => {
    const app = await openPastGate(browser, { articles: '200' });
    const { page } = app;
    await page.getByTestId('article-0').first().waitFor();
    await page.mouse.move(200, 500);
    let state = await listState(page);
    // Each step is more than a screen; 200 articles with their advert slots take well under 300 of them.
    for (let step = 0; step < 300 && !state.footerInView; step++) {
      await page.mouse.wheel(0, 1500);
      state = await listState(page);
    }
    expect(state.footerInView).toBe(true);
    // The moment it comes into view the last article is there above it, not one from the middle of the list.
    expect(state.last).toBe(199);
    await app.screenshot('guide-long-bottom');
    await app.close();
  });

  it('shows the same adverts again when scrolled back, without asking for new ones', async () => {
    const app = await openPastGate(browser, { articles: '30', adDelay: '0' });
    const { page } = app;
    // Far enough down for its row to leave the rendered window once the list's end is reached.
    const row = page.getByTestId('article-10');
    const last = page.getByTestId('article-29');
    await page.getByTestId('article-0').first().waitFor();
    await page.mouse.move(200, 500);
    for (let step = 0; step < 200 && (await last.count()) === 0; step++) await page.mouse.wheel(0, 800);
    await last.scrollIntoViewIfNeeded();
    await last.getByTestId('native-ad-large').waitFor();
    expect(await row.count()).toBe(0);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="native-ad-waiting"]').length === 0);
    const before = loadedAdverts(app.logs);
    for (let step = 0; step < 200 && (await row.count()) === 0; step++) await page.mouse.wheel(0, -800);
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('native-ad-large').waitFor();
    expect(await row.getByTestId('native-ad-waiting').count()).toBe(0);
    expect(loadedAdverts(app.logs)).toBe(before);
    await app.close();
  });

  it.each([
    [360, 640],
    [412, 915],
  ])('at %p × %p px scales the advert band, the advert slots and the article title by the width', async (width, height) => {
    const app = await openPastGate(browser);
    const { page } = app;
    await page.setViewportSize({ width, height });
    const factor = width / 360;
    // Measure the list's rows, not the plain first frame's that they replace.
    await page.getByTestId('guide-footer').waitFor();
    const article = page.getByTestId('article-0').first();
    await article.getByTestId('native-ad-large').waitFor();
    const band = await page.getByTestId('guide-ad-band').first().boundingBox();
    const slot = await article.getByTestId('article-ad-slot').boundingBox();
    const titleSize = await article.getByTestId('article-title').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(band!.height).toBeCloseTo(120 * factor, 0);
    expect(slot!.height).toBeCloseTo(400 * factor + 2, 0);
    expect(titleSize).toBeCloseTo(26 * factor, 0);
    await app.screenshot(`guide-lengths-${width}`);
    await app.close();
  });

  it('fills the first tab of a flavour that reads the detail list', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.eitc' });
    await app.page.getByTestId(PAGE).getByTestId('article-0').waitFor();
    await app.screenshot('guide-eitc');
    await app.close();
  });
});
