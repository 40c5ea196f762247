/*
 * Tests the time between the first painted overlay and the arrival of the app's main code, by
 * holding back or failing the request for that code. A tap made at any point of the hand-over has
 * to open the gate, and the button must not move under the finger. Failed requests have to be
 * repeated, and after several failures a message with a retry button takes over. The last test
 * checks in the laid-out page that Korean text breaks between words.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openApp, openPastGate, waitForLog, waitForPageStack, type AppPage } from './harness';

const PHONE = { width: 360, height: 740 };
/**
 * Origin and the rest of the file name are left open, so the pattern matches whatever follows
 * `appChunk-` in a build.
 */
const APP_CHUNK = '**/_expo/static/js/web/appChunk-*.js';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app with its after-paint code held back until `release` is called. */
async function openHeld(params: Record<string, string> = {}, viewport = PHONE) {
  // The promise runs its function at once, so `release` is set before `openHeld` returns. Calling
  // it again does nothing, which the first test below relies on.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The caller's parameters are spread last and can override the advert delay.
  const app = await openApp(browser, { adDelay: '100', ...params }, {
    viewport,
    beforeOpen: (page: Page) =>
      page.route(APP_CHUNK, async (route: Route) => {
        // Every request for the chunk waits on the same promise, and those made after the release
        // pass straight through.
        await released;
        await route.continue();
      }),
  });
  return { app, release };
}

async function buttonCentre(app: AppPage) {
  const box = (await app.page.getByRole('button', { name: '확인하기', exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The gate opened because of the tap: the start-up advert shows, and closing it closes the overlay. */
async function expectGateOpenedByTap(app: AppPage) {
  // Either log line will do, but the anchors demand the whole line, so a longer message that
  // contains it does not count.
  await waitForLog(app, /^preForcedAds [12]$/);
  await app.page.getByTestId('sim-interstitial').waitFor();
  await app.page.getByLabel('광고 닫기').click();
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

describe('the start-up overlay across the hand-over to the main screen', () => {
  it.each([
    ['while the app’s code is still on its way', 'held'],
    ['the moment the main screen has been built', 'built'],
    ['once the main screen and its fonts have settled', 'settled'],
  ] as const)('a tap where the button was first painted opens the gate: %s', async (_moment, when) => {
    const { app, release } = await openHeld();
    await app.page.getByRole('button', { name: '확인하기', exact: true }).waitFor();
    const painted = await buttonCentre(app);
    if (when !== 'held') {
      release();
      await waitForLog(app, '[tabPage] build');
    }
    if (when === 'settled') {
      await waitForPageStack(app);
      // The promise is mapped to undefined because the font set it resolves to is of no use
      // outside the page.
      await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
      await app.page.waitForTimeout(300);
      const now = await buttonCentre(app);
      expect(Math.abs(now.x - painted.x)).toBeLessThan(2);
      expect(Math.abs(now.y - painted.y)).toBeLessThan(2);
    }
    // Clicks the remembered point and not the button's locator, which would follow a button that
    // had moved and hide the shift.
    await app.page.mouse.click(painted.x, painted.y);
    // Lets the code through in the 'held' case, where the tap came before it. In the other two
    // cases the release has already happened.
    release();
    await expectGateOpenedByTap(app);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    [PHONE, 'com.zeph.velmora'],
    [{ width: 412, height: 915 }, 'com.zeph.velmora'],
    [{ width: 360, height: 640 }, 'com.zeph.lh'],
  ])('keeps the button in place on a %o screen (%s)', async (viewport, flavour) => {
    const { app, release } = await openHeld({ app: flavour }, viewport);
    await app.page.getByRole('button', { name: '확인하기', exact: true }).waitFor();
    const painted = await buttonCentre(app);
    await app.screenshot(`startup-shell-${flavour}-${viewport.width}x${viewport.height}`);
    release();
    await waitForPageStack(app);
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const now = await buttonCentre(app);
    // Only the height is compared here, on several screen sizes and for a second flavour.
    expect(Math.abs(now.y - painted.y)).toBeLessThan(2);
    await app.screenshot(`startup-main-${flavour}-${viewport.width}x${viewport.height}`);
    await app.close();
  });
});

describe('when the app’s code does not arrive', () => {
  /** Fails the first `failures` requests for the after-paint code, as a dropped connection would. */
  function failingChunk(failures: () => number) {
    let tries = 0;
    return {
      // A function and not the number itself, which would stay at the 0 it had when the object was
      // built.
      tries: () => tries,
      beforeOpen: (page: Page) =>
        page.route(APP_CHUNK, (route: Route) => {
          tries++;
          // The limit is asked for on each request, so a test can change it midway. With a limit
          // of 2, tries 1 and 2 are aborted and the third goes through.
          return tries <= failures() ? route.abort('internetdisconnected') : route.continue();
        }),
    };
  }

  it('fetches it again by itself after a failed try', async () => {
    const chunk = failingChunk(() => 2);
    const app = await openApp(browser, { ads: 'interstitial=nofill', adDelay: '50' }, { viewport: PHONE, beforeOpen: chunk.beforeOpen });
    await waitForPageStack(app);
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(chunk.tries()).toBe(3);
    expect(await app.page.getByTestId('load-failed').count()).toBe(0);
    await app.close();
  });

  it('says so in Korean after a few tries, and the retry button loads the app', async () => {
    let failures = Number.MAX_SAFE_INTEGER;
    const chunk = failingChunk(() => failures);
    const app = await openApp(browser, { ads: 'interstitial=nofill', adDelay: '50' }, { viewport: PHONE, beforeOpen: chunk.beforeOpen });
    const failure = app.page.getByTestId('load-failed');
    await failure.waitFor({ timeout: 15000 });
    expect(await failure.innerText()).toContain('화면을 불러오지 못했습니다.');
    expect(await app.page.getByRole('button', { name: '확인하기', exact: true }).count()).toBe(0);
    expect(await app.page.getByTestId('overlay-spinner').count()).toBe(0);
    const triesBeforeRetry = chunk.tries();
    expect(triesBeforeRetry).toBeGreaterThan(1);
    await app.screenshot('startup-load-failed');
    // Has to come before the click, so that the request made by the retry is let through.
    failures = 0;
    await app.page.getByRole('button', { name: '다시 시도' }).click();
    await waitForPageStack(app);
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The retry costs exactly one request: after 4 failed tries the count must be 5.
    expect(chunk.tries()).toBe(triesBeforeRetry + 1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('Korean text', () => {
  // Fourteen syllables four times over make 56 characters without a space, too long for one line
  // on the phone screen.
  const LONG_RUN = '가나다라마바사아자차카타파하'.repeat(4);
  const PARAGRAPH =
    '민생회복 소비쿠폰은 소득 기준을 충족하는 가구에 복지지원금으로 지급되며, 신청은 가까운 주민센터나 복지로 누리집에서 할 수 있습니다. 무엇을 물어보나요? 자주 묻는 질문을 먼저 확인해 보세요.';

  it('breaks between words, and a run longer than its line still wraps', async () => {
    const app = await openPastGate(browser, {}, { viewport: PHONE });
    await app.page.evaluate(
      ([desc, run]) =>
        window.guideApp!.setContent('appconfig', { isToday: false, page1_detail: [{ title: '줄바꿈 기사', desc: desc + ' ' + run }] }),
      [PARAGRAPH, LONG_RUN] as const,
    );
    await app.page.getByText(PARAGRAPH, { exact: false }).first().waitFor();
    const found = await app.page.evaluate((run) => {
      const hangul = /[가-힣]/;
      const midWord: string[] = [];
      const overflowing: string[] = [];
      let texts = 0;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        const content = el.textContent ?? '';
        // Skips text without Hangul and elements that have no box, such as hidden ones.
        if (!hangul.test(content) || el.getClientRects().length === 0) continue;
        texts++;
        // Inside the long run a break is expected: it has no word boundary to use.
        const runStart = content.indexOf(run);
        // The start itself is left out, because a break before the first syllable falls at the
        // space. For a run starting at 10, offsets 11 to 65 count as inside.
        const inRun = (at: number) => runStart >= 0 && at > runStart && at < runStart + run.length;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        let previous: { ch: string; top: number } | undefined;
        // Runs on across the element's text nodes, so it stays in step with positions in
        // `textContent`, from which `runStart` is taken.
        let offset = 0;
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          for (let i = 0; i < node.data.length; i++, offset++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const rect = range.getClientRects()[0];
            // A character that is not drawn has no rectangle and is passed over, while the offset
            // still moves on.
            if (!rect) continue;
            const ch = node.data[i];
            if (runStart >= 0 && rect.right > window.innerWidth + 1) overflowing.push(content.slice(0, 12) + '…' + ch);
            // A character more than 2 pixels lower than the one before starts a new line. It
            // counts as a broken word only when both are Hangul; after a normal break the previous
            // character is the space.
            if (previous && rect.top > previous.top + 2 && hangul.test(previous.ch) && hangul.test(ch) && !inRun(offset)) {
              midWord.push(previous.ch + '/' + ch + ' in ' + content.slice(0, 12));
            }
            previous = { ch, top: rect.top };
          }
        }
      }
      return { texts, midWord, overflowing };
    }, LONG_RUN);
    // Guards the two empty lists below, which would also come out empty if no text had been
    // examined.
    expect(found.texts).toBeGreaterThan(3);
    expect(found.midWord).toEqual([]);
    expect(found.overflowing).toEqual([]);
    await app.screenshot('korean-line-breaks-360');
    await app.close();
  });
});
