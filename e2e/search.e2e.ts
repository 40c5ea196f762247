/*
 * Tests the search page from the magnifier to the opened item, taking expected titles from the
 * demo data instead of writing them out. openSearch finds the magnifier that is really on screen
 * and clicks it, typeQuery fills the field, and hitTitles reads the results. Because hitTitles
 * does not wait, a test first waits for a result group to appear. Every test opens its own app in
 * the shared browser and closes it in a finally block, so a failed check does not leave an app
 * open for the tests after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPastGate, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const demo = (name: string) => JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'demo', name), 'utf8'));
/**
 * The first entry has to remain one that the queries below find; reordering the demo's today list
 * would break these tests.
 */
const EITC_TITLE: string = demo('primary.json').today[0].title;
/**
 * Notices with equal names are all kept, so the comparison below counts duplicates too.
 */
const GWANGJU_NOTICES: string[] = demo('housing.json')
  .dsList.filter((n: { CNP_CD_NM: string }) => n.CNP_CD_NM === '광주광역시')
  .map((n: { PAN_NM: string }) => n.PAN_NM);

const hitTitles = (page: Page) => page.getByTestId('search-hit-title').allTextContents();

/** The magnifier of the page on screen (the tab pages beside it are laid out too, off screen). */
async function shownSearchButton(page: Page) {
  // The locator matches the magnifiers of all the tab pages, so position decides. At width 360 a
  // button at x 300 is taken, while one at 660 or at -60 belongs to a page beside it. With 20
  // rounds and 100 ms between them, the search gives up after about two seconds.
  const buttons = page.getByTestId('search-button');
  const width = page.viewportSize()!.width;
  // Right after the gate the first guide page's plain rows, header included,
  // give way to the list: for that moment its magnifier may have no box.
  for (let attempt = 1; attempt <= 20; attempt++) {
    for (let i = 0; i < (await buttons.count()); i++) {
      const box = await buttons.nth(i).boundingBox();
      // What is returned is a locator by index, not a fixed element; it is looked up again at each
      // use, so a render in between can still make a click fail.
      if (box && box.x >= 0 && box.x < width) return buttons.nth(i);
    }
    await page.waitForTimeout(100);
  }
  throw new Error('No magnifier on screen');
}

async function openSearch(app: AppPage): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    // Only a click that failed because its element was not attached is tried again, with the
    // button looked up afresh. Any other error, including a missing magnifier, is thrown at once,
    // and so is the third failure.
    try {
      await (await shownSearchButton(app.page)).click({ timeout: 5000 });
      break;
    } catch (e) {
      if (attempt >= 3 || !String(e).includes('not attached')) throw e;
    }
  }
  await app.page.getByTestId('search-input').waitFor();
}

async function typeQuery(page: Page, query: string): Promise<void> {
  // fill replaces the whole text in one step, so an empty query clears the field.
  await page.getByTestId('search-input').fill(query);
}

describe('search', () => {
  // The second query holds only initial consonants: 근, 로, 장, 려, 금 begin with ㄱ, ㄹ, ㅈ, ㄹ, ㄱ. Both
  // queries must lead to the same entry.
  it.each(['근로', 'ㄱㄹㅈㄹㄱ'])('finds the 근로장려금 entry in the primary flavour by "%s", and opens it', async (query) => {
    const app = await openPastGate(browser);
    try {
      await openSearch(app);
      // focused and saying what it searches
      expect(await app.page.getByTestId('search-input').evaluate((e) => e === document.activeElement)).toBe(true);
      expect(await app.page.getByTestId('search-input').getAttribute('placeholder')).toMatch(/검색$/);
      await typeQuery(app.page, query);
      await app.page.getByTestId('search-group-today').waitFor();
      expect(await hitTitles(app.page)).toContain(EITC_TITLE);
      expect((await app.page.getByTestId('search-mark').first().textContent())?.length).toBeGreaterThan(0);
      await app.page.getByTestId('search-hit').filter({ hasText: EITC_TITLE }).first().click();
      await app.page.getByTestId('page-detailpushview').waitFor();
      expect(await app.page.getByTestId('page-detailpushview').textContent()).toContain(EITC_TITLE);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('lists exactly the demo’s 광주광역시 notices for "광주", and opens a notice’s page', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh' });
    try {
      await openSearch(app);
      await typeQuery(app.page, '광주');
      await app.page.getByTestId('search-group-notice').waitFor();
      // Both sides are sorted because the order of the hits is not what is tested. The shared list
      // is copied first, since sort changes an array in place.
      expect((await hitTitles(app.page)).sort()).toEqual([...GWANGJU_NOTICES].sort());
      await app.page.getByTestId('search-hit').first().click();
      await app.page.getByTestId('page-detailwebview').waitFor();
    } finally {
      await app.close();
    }
  });

  it('says so in Korean when nothing is found', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh' });
    try {
      await openSearch(app);
      await typeQuery(app.page, '없는검색어입니다');
      const nothing = app.page.getByTestId('search-nothing');
      await nothing.waitFor();
      expect(await nothing.textContent()).toContain('초성');
    } finally {
      await app.close();
    }
  });

  it('opens with the address’s search= and closes with the browser’s back', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh', search: '광주' });
    try {
      await app.page.getByTestId('search-group-notice').waitFor({ timeout: 15000 });
      expect(await app.page.getByTestId('search-input').inputValue()).toBe('광주');
      await app.page.goBack();
      await app.page.getByTestId('page-search').waitFor({ state: 'detached' });
      expect(await app.page.getByTestId('lh-main-page').isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('offers the last queries once an item was opened, and clears them', async () => {
    const app = await openPastGate(browser);
    try {
      await openSearch(app);
      await typeQuery(app.page, '근로');
      await app.page.getByTestId('search-hit').filter({ hasText: EITC_TITLE }).first().click();
      await app.page.getByTestId('page-detailpushview').waitFor();
      // The first step back leaves the opened entry and the second leaves the search, so the
      // search opened next is a new one.
      await app.page.goBack();
      await app.page.goBack();
      await app.page.getByTestId('page-search').waitFor({ state: 'detached' });
      await openSearch(app);
      const recent = app.page.getByTestId('search-recent-query');
      await recent.first().waitFor();
      // The exact list shows that the query was kept once and nothing else beside it.
      expect(await recent.allTextContents()).toEqual(['근로']);
      await recent.first().click();
      expect(await app.page.getByTestId('search-input').inputValue()).toBe('근로');
      // The recent query just clicked has filled the field, so it is emptied again before the
      // clear button is used.
      await typeQuery(app.page, '');
      await app.page.getByTestId('search-recent-clear').click();
      await app.page.getByTestId('search-recent').waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('answers each keystroke over 3,000 notices, showing a bounded number of rows', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh', notices: '3000' });
    try {
      await openSearch(app);
      // Unlike fill, this sends one key at a time, 30 ms apart, so the search has to answer while
      // the query is still growing.
      await app.page.getByTestId('search-input').pressSequentially('광주', { delay: 30 });
      const heading = app.page.getByTestId('search-group-notice').getByRole('heading');
      await heading.waitFor();
      // Takes the number before 건, so a heading with 75건 gives 75. If the pattern is not found the
      // result is NaN, which fails the next check.
      const count = Number(/(\d+)건/.exec((await heading.textContent()) ?? '')?.[1]);
      // There must be more than 40 hits, or the 40 rows counted at the end could simply be all of
      // them instead of a limit.
      expect(count).toBeGreaterThan(40);
      expect(await app.page.getByTestId('search-hit').count()).toBe(10);
      await app.page.getByTestId('search-more-notice').click();
      // Index 39 is the fortieth row. Waiting for it lets the added rows appear before they are
      // counted, as count() does not wait.
      await app.page.getByTestId('search-hit').nth(39).waitFor();
      expect(await app.page.getByTestId('search-hit').count()).toBe(40);
    } finally {
      await app.close();
    }
  });

  describe.each([360, 412])('at %i px', (width) => {
    const viewport = { width, height: 780 };

    // primary and faq start with the same parameters; the name is what sends faq to the second
    // tab, and it also keeps the screenshots apart.
    it.each([
      ['primary', {}],
      ['housing', { app: 'com.zeph.lh' }],
      ['faq', {}],
    ])('the %s header holds the magnifier with the other buttons, each a 48 px square on screen', async (name, params) => {
      const app = await openPastGate(browser, params, { viewport });
      try {
        if (name === 'faq') {
          await app.page.getByTestId('tab-1').click();
          // The headers of both tabs can be in the document at once, so the second one is watched
          // until it has slid to the left edge. Before that, the first tab's magnifier could be
          // taken for the one on screen.
          await app.page.waitForFunction(() => {
            const header = document.querySelectorAll('[data-testid="guide-header"]')[1];
            return header !== undefined && Math.abs(header.getBoundingClientRect().x) < 1;
          });
        }
        const button = await shownSearchButton(app.page);
        expect(await button.getAttribute('aria-label')).toBe('검색');
        const box = (await button.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(48);
        expect(box.height).toBeGreaterThanOrEqual(48);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        // no other button covers its middle
        const hit = await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        });
        // A null is accepted too: it means that no element with a test id was found there, so no
        // other identified button lies on top.
        expect(['search-button', null]).toContain(hit ?? null);
        await app.screenshot(`search-header-${name}-${width}`);
        await button.click();
        await app.page.getByTestId('search-input').waitFor();
        await typeQuery(app.page, name === 'housing' ? 'ㄱㅈ' : '신청 기간');
        await app.page.getByTestId('search-hit').first().waitFor();
        await app.screenshot(`search-results-${name}-${width}`);
      } finally {
        await app.close();
      }
    });
  });
});
