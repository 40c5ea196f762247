/*
 * Checks that the browser's back button closes whatever lies over the app's main screen, one step
 * at a time, without leaving the app. Each test starts on another page, so a step too many really
 * does leave and isInApp notices it. Two views of the state are compared: the app's page stack,
 * read through window.guideApp, and the marks in history.state, guideAppDepth for pages and
 * guideAppLayer for sheets and dialogs. Closing something by other means must leave no marked
 * entry behind. Sites that refuse framing are covered too, with their link to a new tab.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page, Route } from 'playwright-core';
import { DIST_DIR, launchBrowser, openPastGate, waitForPageStack, type AppPage } from './harness';

const ROOT = path.resolve(__dirname, '..');
const PAGE1_TITLE = '첫 번째 시험 페이지';
const PAGE2_TITLE = '두 번째 시험 페이지';
/** An official site that refuses to be shown inside another page. */
const REFUSING_SITE = 'https://www.refusing-frames.go.kr/notice?id=7';

let browser: Browser;
beforeAll(async () => {
  // The fixtures are copied into the folder being served, so they share the app's origin and the
  // app can read their titles and history. DIST_DIR follows E2E_DIST just as the global setup
  // does, so both use the same folder.
  fs.cpSync(path.join(ROOT, 'e2e/fixtures/webpage'), path.join(DIST_DIR, 'test-pages'), { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The app, opened from another site, so that leaving the app is something a back step could do. */
function openFromElsewhere(params: Record<string, string> = {}, viewport?: { width: number; height: number }) {
  return openPastGate(browser, params, {
    viewport,
    // Runs before openApp goes to the app's address, which puts this page directly beneath the app
    // in the tab's history.
    beforeOpen: async (page: Page) => {
      await page.goto(process.env.E2E_BASE_URL + '/test-pages/page2.html');
    },
  });
}

/**
 * Compares the path only: the page visited first has the same origin as the app, and the query
 * varies with the parameters, as in /?app=com.zeph.lh.
 */
function isInApp(app: AppPage) {
  return new URL(app.page.url()).pathname === '/';
}

/**
 * Opens the web page route through the app's own hook and returns when it is at rest. The title
 * passed in differs from both fixture titles, so a test that sees a fixture's title knows it came
 * from the loaded document. The void keeps evaluate from waiting on whatever the hook returns.
 */
async function openWebPage(app: AppPage, address: string) {
  await app.page.evaluate(([u]) => void window.guideApp!.openWebPage?.('시험용 경로 제목', u), [address] as const);
  await app.page.getByTestId('page-detailwebview').waitFor();
  // The route counts as arrived when its left edge is within 1 px of the window's; acting earlier
  // would catch it still moving.
  await app.page.waitForFunction(() => Math.abs(document.querySelector('[data-testid="page-detailwebview"]')!.getBoundingClientRect().left) < 1);
}

/**
 * The main screen alone gives ['/'], and one page over it makes the length 2.
 */
const pages = (app: AppPage) => app.page.evaluate(() => window.guideApp!.pages());
/**
 * Built from the tab's current address, so the result always has the app's origin.
 */
const fixture = (app: AppPage, file: string) => new URL('/test-pages/' + file, app.page.url()).href;

describe('the browser’s back button', () => {
  it('steps back through the web page’s own history, then closes it, and stays in the app', async () => {
    const app = await openFromElsewhere();
    await openWebPage(app, fixture(app, 'page1.html'));
    const frame = app.page.frameLocator('[data-testid="web-view"]');
    await app.page.getByTestId('web-title').filter({ hasText: PAGE1_TITLE }).waitFor();
    // Following a link inside the frame adds an entry to the tab's shared history, above the one
    // for the route. That is why two back steps are needed below.
    await frame.locator('#to-page2').click();
    await app.page.getByTestId('web-title').filter({ hasText: PAGE2_TITLE }).waitFor();

    await app.page.goBack();
    await app.page.getByTestId('web-title').filter({ hasText: PAGE1_TITLE }).waitFor();
    // The first step was used up by the frame: its title went back while the route stayed on the
    // stack.
    expect(await pages(app)).toHaveLength(2);
    expect(isInApp(app)).toBe(true);

    await app.page.goBack();
    await app.page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    expect(await pages(app)).toEqual(['/']);
    expect(isInApp(app)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('closes the photo viewer', async () => {
    const app = await openFromElsewhere();
    // Gives the page an article with a picture, since the viewer is opened by clicking an
    // article's image.
    await app.page.evaluate(() =>
      window.guideApp!.setContent('appconfig', { isToday: false, page1_detail: [{ title: '사진 기사', desc: '본문', images: ['demo:coupon_poster.png'] }] }),
    );
    const picture = app.page.locator('[data-testid="article-image"]').first();
    await picture.waitFor();
    await picture.click();
    await app.page.getByTestId('page-photoview').waitFor();
    await app.page.goBack();
    await app.page.getByTestId('page-photoview').waitFor({ state: 'detached' });
    expect(await pages(app)).toEqual(['/']);
    expect(isInApp(app)).toBe(true);
    await app.close();
  });

  it('finds no entry left behind once the page’s own arrow has closed it', async () => {
    const app = await openFromElsewhere();
    await openWebPage(app, fixture(app, 'page1.html'));
    await app.page.getByRole('button', { name: '뒤로' }).click();
    await app.page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    // Polled, because history steps finish asynchronously, after the page has left the screen. A
    // null state or a missing depth gives undefined > 0, which is false, so both count as no entry
    // left; writing <= 0 would reject them.
    await app.page.waitForFunction(() => !(window.history.state?.guideAppDepth > 0));
    expect(await pages(app)).toEqual(['/']);
    expect(isInApp(app)).toBe(true);
    await app.close();
  });

  it('a reload on a page’s entry comes back to the main screen without an error', async () => {
    const app = await openFromElsewhere();
    await openWebPage(app, fixture(app, 'page1.html'));
    // The browser keeps history.state over a reload, but the page stack is built anew with only
    // the main screen. The old entry's depth therefore no longer matches any page, and the app has
    // to step off it.
    await app.page.reload();
    // A reload does not pass through openPastGate, so its waits for the stack and the overlay are
    // repeated here.
    await waitForPageStack(app);
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await pages(app)).toEqual(['/']);
    await app.page.waitForFunction(() => !(window.history.state?.guideAppDepth > 0));
    // The app still works as before: a page opens and the back button closes it.
    await openWebPage(app, fixture(app, 'page1.html'));
    await app.page.goBack();
    await app.page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    expect(isInApp(app)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a site that refuses to be framed', () => {
  it.each([
    [{ width: 360, height: 740 }],
    [{ width: 412, height: 915 }],
  ])('can be opened in a new browser tab (%o)', async (viewport) => {
    const app = await openFromElsewhere({}, viewport);
    // Routed on the context and not on the page, so that the same answer serves both the frame and
    // the new tab. The two headers forbid framing only, which is why the tab can still show the
    // document.
    await app.page.context().route(new URL(REFUSING_SITE).origin + '/**', (route: Route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
        body: '<!doctype html><title>공지</title><h1>공지사항</h1>',
      }),
    );
    await openWebPage(app, REFUSING_SITE);
    const link = app.page.getByRole('link', { name: /새 탭에서 열기/ });
    await link.waitFor();
    expect(await link.getAttribute('href')).toBe(REFUSING_SITE);
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener');
    // Out of the title bar's way.
    const bar = (await app.page.getByTestId('web-back').boundingBox())!;
    const box = (await link.boundingBox())!;
    // y grows downwards, so the link's top must lie below the bar's bottom edge.
    expect(box.y).toBeGreaterThan(bar.y + bar.height);
    await app.page.waitForTimeout(300);
    await app.screenshot(`webpage-refused-frame-${viewport.width}`);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // tab's opening.
    const tab = app.page.context().waitForEvent('page');
    await link.click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(REFUSING_SITE);
    // Confirms the effect of rel="noopener": the opened site gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await app.close();
  });

  it('pages of the app’s own origin, which the app can read, need no such link', async () => {
    const app = await openFromElsewhere();
    await openWebPage(app, fixture(app, 'page1.html'));
    await app.page.getByTestId('web-title').filter({ hasText: PAGE1_TITLE }).waitFor();
    // Counted only after the title has shown, when the frame's document is known to have loaded.
    expect(await app.page.getByRole('link', { name: /새 탭에서 열기/ }).count()).toBe(0);
    await app.close();
  });
});

describe('the browser’s back button over a sheet or dialog', () => {
  // A row holds the words for the test's title, the address parameters, the steps that bring the
  // layer up, and the test id by which it is found.
  type Layer = [name: string, params: Record<string, string>, open: (app: AppPage) => Promise<void>, layer: string];
  const LAYERS: Layer[] = [
    [
      'the housing region sheet',
      { app: 'com.zeph.lh' },
      async (app) => {
        await app.page.getByTestId('lh-region-filter').click();
      },
      'lh-region-filter-sheet',
    ],
    [
      'the age calculator’s date picker',
      { app: 'com.zeph.manage' },
      async (app) => {
        await app.page.getByRole('tab', { name: '만 나이 계산기' }).click();
        await app.page.getByTestId('birth-date-row').click();
      },
      'birth-date-picker',
    ],
    [
      'the notification permission dialog',
      { android: '14' },
      async (app) => {
        // This dialog comes up by itself with these parameters, so there is nothing to click, only
        // to wait for.
        await app.page.getByTestId('permission-dialog').waitFor();
      },
      'permission-dialog',
    ],
  ];

  it.each(LAYERS)('closes %s and stays on the main screen; forward does not bring it back', async (_name, params, open, layer) => {
    const app = await openFromElsewhere(params);
    await open(app);
    await app.page.getByTestId(layer).waitFor();
    // The layer's own history entry must exist before the back step; without it, that step would
    // leave the app for the page beneath.
    await app.page.waitForFunction(() => window.history.state?.guideAppLayer === 1);
    await app.page.goBack();
    await app.page.getByTestId(layer).waitFor({ state: 'detached' });
    expect(isInApp(app)).toBe(true);
    expect(await pages(app)).toEqual(['/']);

    await app.page.goForward();
    // The sheet's entry is stepped over again: the app's own entry is the one shown.
    await app.page.waitForFunction(() => !window.history.state?.guideAppLayer);
    // Checked after the state has settled, so a sheet reopened by the forward step would be seen.
    expect(await app.page.getByTestId(layer).count()).toBe(0);
    expect(isInApp(app)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('leaves no entry behind once a sheet has closed by a choice, so that a page opened next closes with one step back', async () => {
    const app = await openFromElsewhere({ app: 'com.zeph.lh' });
    const sheet = app.page.getByTestId('lh-region-filter-sheet');
    // The region choices come a moment after the page; a sheet opened before has none.
    for (;;) {
      // Opens the sheet afresh on each round and leaves the loop with it open as soon as it offers
      // a choice.
      await app.page.getByTestId('lh-region-filter').click();
      await sheet.waitFor();
      if ((await sheet.getByRole('radio').count()) > 0) break;
      await app.page.getByTestId('lh-region-filter-backdrop').click();
      // The old sheet has to be gone before the next round, or its backdrop could take the click
      // meant for the filter.
      await sheet.waitFor({ state: 'detached' });
      await app.page.waitForTimeout(100);
    }
    await sheet.getByRole('radio').first().click();
    await sheet.waitFor({ state: 'detached' });
    await openWebPage(app, fixture(app, 'page1.html'));
    // One step must be enough. Had the sheet left its entry, this would land on that entry and the
    // check for guideAppLayer below would not pass.
    await app.page.goBack();
    await app.page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    expect(isInApp(app)).toBe(true);
    // Both marks must be gone, which shows the tab stands on the app's own first entry.
    await app.page.waitForFunction(() => !window.history.state?.guideAppLayer && !window.history.state?.guideAppDepth);
    // One more step leaves the app for the site it was opened from.
    await app.page.goBack();
    await app.page.waitForURL(/test-pages\/page2\.html$/);
    await app.close();
  });
});
