/*
 * Drives the age calculator in a browser to check two things: a stored birth date reaches the
 * picker's wheels even when the picker is opened at once, and a date that cannot be written still
 * gives a result. The first suite seeds localStorage, reloads, opens the picker and compares wheel
 * positions, row text and stored key. The second fills the storage and repeats the failing write.
 * Both call wheelsAtRest before turning a wheel, because a turn counts from the item it stands on.
 * The browser is shared, while each test opens and closes its own app.
 */
import type { Browser, Page } from 'playwright-core';
import { bannersSeen, countBanners, fillStorage, launchBrowser, openPastGate, waitForLog, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const AGE_APP = { app: 'com.zeph.manage' };
// The age flavour is not the build's own, so its values sit under its prefix.
const BIRTH_KEY = 'app:com.zeph.manage:calBirth';
/** The picker's wheel items are 42 px tall; a mouse-wheel notch of that size turns a wheel by one item. */
const ITEM = 42;
const WHEELS = ['wheel-year', 'wheel-month', 'wheel-day'];

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();
const storedBirth = (page: Page) => page.evaluate((key) => localStorage.getItem(key), BIRTH_KEY);

/**
 * Opens the calculator's tab and taps the birth-date row in the first frame
 * that shows it, well inside the page's wait before it reads the stored date.
 */
function openPickerAtOnce(page: Page): Promise<void> {
  // Both clicks run inside the page, so no round trip to the test process passes between them;
  // separate Playwright clicks could let the stored date be read first.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        (document.querySelector('[role="tab"][aria-label="만 나이 계산기"]') as HTMLElement | null)?.click();
        const tap = () => {
          const row = document.querySelector('[data-testid="birth-date-row"]') as HTMLElement | null;
          // The row may not be rendered yet after the tab click, so the search repeats every
          // frame. It has no limit of its own.
          if (!row) return requestAnimationFrame(tap);
          row.click();
          resolve();
        };
        tap();
      }),
  );
}

/** Waits until the wheels take input, then answers the item index each stands on. */
async function wheelsAtRest(page: Page): Promise<Record<string, number>> {
  await page.locator('[data-testid="date-picker-wheels"][aria-busy="false"]').waitFor();
  let previous = '';
  // Rest means two equal readings in a row, 150 ms apart, with every wheel on an item. The first
  // reading can never pass, since previous starts empty. After 61 waits, about 9 seconds, it gives
  // up.
  for (let polls = 0; ; polls++) {
    const offsets = await page.evaluate((wheels) => {
      const found: Record<string, number> = {};
      for (const id of wheels) {
        const root = document.querySelector('[data-testid="' + id + '"]');
        const scroller = root && [root, ...root.querySelectorAll('div')].find((el) => /auto|scroll/.test(getComputedStyle(el).overflowY));
        // NaN fails the on-item test below, so a wheel without a scroller ends in the error
        // instead of passing as index 0.
        found[id] = scroller ? scroller.scrollTop : NaN;
      }
      return found;
    }, WHEELS);
    const reading = JSON.stringify(offsets);
    // An offset of 2310 is 55 × 42 and counts as on an item; 2320 is 10 px off, so that wheel is
    // still between two.
    const onItems = Object.values(offsets).every((y) => Math.abs(y - Math.round(y / ITEM) * ITEM) < 0.5);
    if (onItems && reading === previous) return Object.fromEntries(Object.entries(offsets).map(([id, y]) => [id, Math.round(y / ITEM)]));
    if (polls > 60) throw new Error('The wheels never came to rest: ' + reading);
    previous = reading;
    await page.waitForTimeout(150);
  }
}

async function turnYearWheel(page: Page, items: number) {
  const box = (await page.getByTestId('wheel-year').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the year wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, items * ITEM);
}

async function done(app: AppPage) {
  await app.page.getByRole('button', { name: '완료' }).click();
  await app.page.getByTestId('birth-date-picker').waitFor({ state: 'detached' });
}

/** "당신의 나이는 만 36세,\n연나이 36세입니다" → [36, 36] */
async function ages(page: Page): Promise<number[]> {
  // The minus sign is accepted so that a negative age is read as such, and \s* spans the line
  // break between the two ages.
  const match = /만 (-?\d+)세,\s*연나이 (-?\d+)세입니다/.exec(await text(page, 'man-age-result'));
  if (!match) throw new Error('No ages on the page');
  return [Number(match[1]), Number(match[2])];
}

describe('a stored birth date and a picker opened at once', () => {
  // Indices from 1930, January and the 1st.
  it.each([
    { stored: '1985-03-07', shown: '1985년 3월 7일', wheels: { 'wheel-year': 55, 'wheel-month': 2, 'wheel-day': 6 }, kept: '1985-03-07' },
    // outside the picker's years: as unreadable as text that is not a date
    { stored: '1800-01-01', shown: '1990년 9월 22일', wheels: { 'wheel-year': 60, 'wheel-month': 8, 'wheel-day': 21 }, kept: '1990-09-22' },
  ])('stored $stored: the wheels stand on $shown and "완료" keeps $kept', async ({ stored, shown, wheels, kept }) => {
    const app = await openPastGate(browser, AGE_APP, { viewport: { width: 360, height: 740 } });
    const { page } = app;
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [BIRTH_KEY, stored]);
    // The app has already started once by now; the reload makes it start again with the seeded
    // date in storage.
    await page.reload();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    await openPickerAtOnce(page);
    await page.getByTestId('birth-date-picker').waitFor();
    expect(await wheelsAtRest(page)).toEqual(wheels);
    await page.waitForFunction((want) => document.querySelector('[data-testid="birth-date-row-text"]')?.textContent === want, shown);
    // An age counted from 1800 would be above 200, so this bound shows that the rejected date did
    // not reach the result.
    expect((await ages(page))[0]).toBeLessThan(130);
    await app.screenshot('age-stored-birth-picker-' + stored + '-360');
    await page.setViewportSize({ width: 412, height: 740 });
    await app.screenshot('age-stored-birth-picker-' + stored + '-412');

    await done(app);
    await waitForLog(app, '----- onClose -----');
    // No wheel was turned, yet in the second case closing replaces 1800-01-01 with 1990-09-22.
    // Polling allows for a write that lands after the picker is gone.
    await page.waitForFunction(([key, want]) => localStorage.getItem(key) === want, [BIRTH_KEY, kept]);
    expect(await text(page, 'birth-date-row-text')).toBe(shown);

    // A turn starts from the date the wheels were moved to.
    await page.getByTestId('birth-date-row').click();
    expect(await wheelsAtRest(page)).toEqual(wheels);
    await turnYearWheel(page, 1);
    // Only the leading digits change: 1985년 3월 7일 becomes 1986년 3월 7일.
    const turned = shown.replace(/^\d+/, (y) => String(Number(y) + 1));
    await page.getByText(turned).waitFor();
    await done(app);
    await page.waitForFunction(([key, want]) => localStorage.getItem(key) === want, [BIRTH_KEY, String(Number(kept.slice(0, 4)) + 1) + kept.slice(4)]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

// marked as a failure, with a warning sign instead of the tick of news
const FULL = '⚠️ 오류 발생 : 기기 저장 공간이 가득 차서 출생일을 저장하지 못했습니다';

describe('a first birth date the browser cannot keep', () => {
  it('says so once, in Korean, as a failure, and the result stays', async () => {
    const app = await openPastGate(browser, AGE_APP, { viewport: { width: 360, height: 740 } });
    const { page } = app;
    await page.getByRole('tab', { name: '만 나이 계산기' }).click();
    await page.getByTestId('man-age-page').waitFor();
    await countBanners(page);
    await fillStorage(page);

    // Counts afresh on each call, because app.logs keeps growing while waitForFailures polls.
    const failures = () => app.logs.filter((l) => /^exception ---- .*setItem/.test(l)).length;
    // With nothing stored the wheels begin at 1990, and each round goes on from the date the last
    // one left on the page: 1991, 1992, 1993. A failed write must therefore not undo the choice.
    for (let round = 1; round <= 3; round++) {
      await page.getByTestId('birth-date-row').click();
      await wheelsAtRest(page);
      await turnYearWheel(page, 1);
      await page.getByText(1990 + round + '년 9월 22일').waitFor();
      const shownAges = await ages(page);
      await done(app);
      await waitForFailures(app, failures, round);
      expect(await text(page, 'birth-date-row-text')).toBe(1990 + round + '년 9월 22일');
      expect(await ages(page)).toEqual(shownAges);
      if (round === 1) {
        await page.getByLabel(FULL).waitFor();
        // Waits for the banner to reach its place 20 px from the top, so the screenshot does not
        // catch it on its way.
        await page.waitForFunction(() => {
          const place = document.querySelector('[data-testid="flushbar-place"]');
          return place !== null && Math.round(place.getBoundingClientRect().top) === 20;
        });
        await app.screenshot('age-birth-not-kept-360');
        await page.setViewportSize({ width: 412, height: 740 });
        await app.screenshot('age-birth-not-kept-412');
        await page.setViewportSize({ width: 360, height: 740 });
      }
    }
    // Three writes failed, but exactly one banner may have appeared in all the rounds.
    expect(await bannersSeen(page)).toEqual([FULL]);
    expect(await storedBirth(page)).toBeNull();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

async function waitForFailures(app: AppPage, count: () => number, want: number): Promise<void> {
  const started = Date.now();
  // Already having more failures than wanted also ends the wait; only too few for 10 seconds is an
  // error.
  while (count() < want) {
    if (Date.now() - started > 10000) throw new Error(`The log never showed ${want} failed writes\n` + app.logs.join('\n'));
    await new Promise((r) => setTimeout(r, 50));
  }
}
