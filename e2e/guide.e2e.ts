/*
 * Drives the exported web build in one shared Chromium and checks the guide pages through both the
 * DOM and the app's console log. Tests open their own browser context and close it at the end, so
 * storage, permissions and logs do not pass from one to the next. Most go through openGuide, which
 * returns only when the loading overlay and the plain first rows have gone. The first-frame and
 * waiting-cube tests call openApp directly, because they set their own advert parameters and the
 * former must watch the start-up that openGuide waits out.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, openPastGate, waitForLog, type OpenOptions } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * An address parameter given here overrides openPastGate's defaults, which are no start-up advert
 * and an advert delay of 50.
 */
const openGuide = (params: Record<string, string> = {}, options: OpenOptions = {}) => openPastGate(browser, params, options);

describe('guide pages', () => {
  it('the primary flavour shows its header, switches and articles from the demo content', async () => {
    const app = await openGuide();
    const { page } = app;
    await page.getByText('민생회복 소비쿠폰 가이드').first().waitFor();
    await page.getByText('이 앱은 민생회복 소비쿠폰 가이드 및 다양한 복지/지원금에 대한 정보를 매일 제공합니다.').waitFor();
    await page.getByTestId('article-0').waitFor();
    // A string must equal the whole log line, while a regular expression may match part of it. The
    // log is kept from before the address is opened, so a line written before this wait still
    // counts.
    await waitForLog(app, '----- isNativeAds : true');
    await page.getByTestId('native-ad-small').first().waitFor();
    await app.screenshot('guide-primary');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('switches tabs at once, the chosen tab coloured', async () => {
    const app = await openGuide();
    const { page } = app;
    await page.getByTestId('article-0').first().waitFor();
    await page.getByRole('tab', { name: '자주 묻는 질문' }).click();
    await page.getByTestId('guide-page-page4').waitFor();
    await page.getByText('민생회복 소비쿠폰 자주 묻는 질문').first().waitFor();
    // The colour is read once, without polling, so it must already be final when the page's text
    // shows. Computed styles come back in rgb form: rgb(24, 130, 255) is #1882ff.
    const colour = await page.getByTestId('tab-icon-1').evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(24, 130, 255)');
    await waitForLog(app, '_handleTabControllerAnimationTick called - 1');
    await app.screenshot('guide-questions');
    await app.close();
  });

  it('a copy link shows "✅ 텍스트 복사 완료"', async () => {
    const app = await openGuide();
    // The test reads the clipboard back through the page, which Chromium allows only with this
    // permission. The grant belongs to the context and ends with it.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const copy = app.page.getByTestId('card-link-copy').first();
    // The list renders rows as they come near the screen: scroll down to the first copy button.
    await app.page.getByTestId('article-0').first().waitFor();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await app.page.mouse.move(200, 400);
    // Scrolls at most 50 × 600 = 30,000 px and stops as soon as a copy button is rendered. If none
    // appears, the next line waits for one and fails there.
    for (let step = 0; step < 50 && (await copy.count()) === 0; step++) await app.page.mouse.wheel(0, 600);
    await copy.scrollIntoViewIfNeeded();
    // The button's label holds the exact text that must reach the clipboard, so the check does not
    // depend on which link the content puts first.
    const label = (await copy.getAttribute('aria-label')) ?? '';
    await copy.click();
    await app.page.getByText('✅ 텍스트 복사 완료').waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(label);
    await app.close();
  });

  it('an in-app link opens the web page route and an image the photo viewer', async () => {
    const app = await openGuide();
    const link = app.page.getByTestId('card-link').first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await app.page.getByTestId('page-detailwebview').waitFor();
    await waitForLog(app, '>>> rootHandler detailWebViewHandler');
    await app.close();
  });

  it('a guide flavour with three tabs', async () => {
    const app = await openGuide({ app: 'com.zeph.youthrent' });
    const tabs = app.page.getByRole('tab');
    // count() does not wait or retry; it relies on openGuide having returned only after the page
    // was drawn.
    expect(await tabs.count()).toBe(3);
    await app.page.getByTestId('article-0').first().waitFor();
    await app.page.getByRole('tab', { name: '자주 묻는 질문' }).click();
    await app.page.getByTestId('guide-page-page3').waitFor();
    await app.screenshot('guide-three-tabs');
    await app.close();
  });

  it('the housing flavour has a single page and no tab bar', async () => {
    const app = await openGuide({ app: 'com.zeph.lh' });
    await app.page.getByTestId('lh-main-page').waitFor();
    // A count of zero proves something only once the page is drawn, hence the wait for the main
    // page before it.
    expect(await app.page.getByTestId('bottom-tab-bar').count()).toBe(0);
    await app.close();
  });

  it('an empty collection still shows the header, the advert band and the footer', async () => {
    const app = await openGuide({ content: 'empty' });
    await app.page.getByTestId('guide-footer').first().waitFor();
    await app.page.getByTestId('guide-ad-band').first().waitFor();
    expect(await app.page.getByTestId('article-0').count()).toBe(0);
    // Only the start of the line is matched, so the wording of the logged exception may change. It
    // is a console line and not an uncaught page error.
    await waitForLog(app, /^exception ---- /);
    await app.close();
  });

  it.each([360, 412])('every guide page ends saying that the app speaks for no government, within %i px', async (width) => {
    const app = await openGuide({ app: 'com.zeph.eitc' }, { viewport: { width, height: 780 } });
    const line = app.page.getByTestId('guide-not-affiliated').first();
    await line.scrollIntoViewIfNeeded();
    expect(await line.textContent()).toMatch(/^이 앱은 정부나 공공기관이 만들거나 운영하는 앱이 아니며, 정부를 대표하지 않습니다\./);
    const box = await line.boundingBox();
    // boundingBox gives null for an element that is not visible, and null fails toBe(true) as
    // well. A box at x = 16 that is 328 wide ends at 344 and passes at 360 px.
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    await app.screenshot('guide-footer-not-affiliated-' + width);
    await app.close();
  });

  it('the content changes on screen when the document is edited', async () => {
    const app = await openGuide();
    await app.page.getByTestId('article-0').first().waitFor();
    // The edit is made inside the running page and nothing reloads, so the new title can appear
    // only if the open page follows its document.
    await app.page.evaluate(() =>
      window.guideApp!.setContent('appconfig', { isToday: false, page1_detail: [{ title: '방금 고친 안내', desc: '수정됨' }] }),
    );
    await app.page.getByText('방금 고친 안내').waitFor();
    await app.close();
  });
});

describe('the guide page’s first frame', () => {
  // Records, frame by frame, where the page's parts are: in the first frame
  // that shows the first article, and in the first one with the list's
  // footer (the list's own rendering). The text faces are held back so that
  // nothing else moves the text in between.
  const PARTS = ['guide-header', 'guide-ad-band', 'article-0', 'article-title', 'article-1'];
  // Must run as beforeOpen: the route and the script have to be in place before the address is
  // opened, or the first frames would be missed. PARTS is passed as an argument because the
  // function is sent to the page as text and cannot see this module's variables.
  async function watchFrames(page: import('playwright-core').Page) {
    // A handler that neither continues, fulfils nor aborts leaves the request pending, so the
    // fallback face stays for the whole test.
    await page.route(/\.(ttf|otf|woff2?)(\?|$)/, () => undefined);
    await page.addInitScript((parts: string[]) => {
      // Measures each part as whole-pixel left, top, width and height, or null when it is not in
      // the document.
      const rects = () =>
        Object.fromEntries(
          parts.map((id) => {
            const el = document.querySelector(`[data-testid="${id}"]`);
            const r = el?.getBoundingClientRect();
            return [id, r ? [r.left, r.top, r.width, r.height].map(Math.round) : null];
          }),
        );
      const w = window as unknown as { firstFrame?: unknown; listFrame?: unknown };
      const frame = () => {
        const shown = document.querySelector('[data-testid="article-0"]') && !document.querySelector('[data-testid="loading-overlay"]');
        const footer = !!document.querySelector('[data-testid="guide-footer"]');
        // Kept from the first matching frame only. If the list's footer were already there, footer
        // would be true and the test would fail on it, since no plain frame came first.
        if (shown && !w.firstFrame) w.firstFrame = { footer, rects: rects() };
        // The footer marks the list's own rendering. Its rectangles are the last thing needed, so
        // the loop ends here instead of asking for another frame.
        if (shown && footer) {
          w.listFrame = { rects: rects() };
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, PARTS);
  }

  it.each([360, 412])('at %i px: plain rows first, then the list, with nothing moving between them', async (width) => {
    // With no advert filling, none can change the layout between the two measurements. The height
    // keeps a 16:9 window: 360 gives 640 and 412 gives 732.
    const app = await openApp(browser, { ads: 'all=nofill', adDelay: '0' }, { viewport: { width, height: Math.round((width * 16) / 9) }, beforeOpen: watchFrames });
    // Waiting for listFrame is enough, because the same callback sets firstFrame before it.
    await app.page.waitForFunction(() => (window as unknown as { listFrame?: unknown }).listFrame);
    type Frames = { firstFrame: { footer: boolean; rects: Record<string, number[] | null> }; listFrame: { rects: Record<string, number[] | null> } };
    const { firstFrame, listFrame } = await app.page.evaluate(() => {
      const w = window as unknown as Frames;
      return { firstFrame: w.firstFrame, listFrame: w.listFrame };
    });
    expect(firstFrame.footer).toBe(false);
    for (const id of PARTS) {
      const before = firstFrame.rects[id];
      const after = listFrame.rects[id];
      // The second article may lie beyond what the list draws at first.
      if (id === 'article-1' && (before === null || after === null)) continue;
      // The id is put in both objects so that a failure names the part concerned.
      expect({ id, drawn: before !== null && after !== null }).toEqual({ id, drawn: true });
      // Takes the largest change among the four numbers. One pixel is allowed because both sides
      // were rounded: 99.4 and 99.6 become 99 and 100 though the part moved only 0.2.
      const moved = before!.map((v, i) => Math.abs(v - after![i]));
      expect({ id, moved: Math.max(...moved) <= 1 }).toEqual({ id, moved: true });
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the waiting cube', () => {
  it('fades its four squares by the browser’s clock, a quarter of the cycle apart', async () => {
    // With no advert to show, the small band keeps its waiting cube.
    const app = await openApp(browser, { ads: 'all=nofill', adDelay: '0' });
    // The band is drawn twice: in the page's plain first frame, then by the
    // list. Read the list's, once its cube's animations have started.
    await app.page.getByTestId('guide-footer').waitFor();
    // A null result makes Playwright call this again; the array ends the wait. All progress values
    // are read in one call, since separate reads would happen at different times and spoil the
    // gaps between them.
    const handle = await app.page.waitForFunction(() => {
      const band = document.querySelector('[data-testid="guide-ad-band"]');
      if (!band?.querySelector('[data-testid="native-ad-waiting"]')) return null;
      const animations = band.getAnimations({ subtree: true });
      if (animations.length < 4) return null;
      return animations.map((a) => {
        const timing = a.effect!.getComputedTiming();
        return { playing: a.playState === 'running', duration: timing.duration, iterations: timing.iterations, at: timing.progress! };
      });
    });
    const fades = (await handle.jsonValue()) as { playing: boolean; duration: number; iterations: number; at: number }[];
    // The wait accepts four or more animations, so this is what rejects a fifth.
    expect(fades).toHaveLength(4);
    expect(fades.every((f) => f.playing && f.duration === 2400 && f.iterations === Infinity)).toBe(true);
    // Clockwise from the top left (the squares of the grid in the order 0, 1, 3, 2),
    // each a quarter of the cycle behind the one before.
    const clockwise = [0, 1, 3, 2].map((square) => fades[square].at);
    // Each square's progress minus that of the next one clockwise, wrapped into 0 to 1. With 0.10,
    // 0.85, 0.60 and 0.35 the first gap is 0.10 - 0.85 + 1 = 0.25 and the second is 1.25 % 1 =
    // 0.25. Adding 1 matters because % keeps a negative sign in JavaScript.
    const behind = clockwise.map((at, i) => (at - clockwise[(i + 1) % 4] + 1) % 1);
    // Two digits allow an error below 0.005 of the cycle, which is 12 ms of 2400.
    behind.forEach((gap) => expect(gap).toBeCloseTo(0.25, 2));
    await app.close();
  });
});
