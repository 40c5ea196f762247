import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPastGate, waitForLog, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const AGE_APP = { app: 'com.zeph.manage' };
/** The picker's wheel items are 42 px tall (WHEEL_ITEM_HEIGHT); a mouse-wheel notch of that size turns a wheel by one item. */
const ITEM = 42;
const WIDTHS = [360, 412];

async function openCalculator(app: AppPage) {
  await app.page.getByRole('tab', { name: '만 나이 계산기' }).click();
  await app.page.getByTestId('man-age-page').waitFor();
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/** "당신의 나이는 만 36세,\n연나이 36세입니다" → [36, 36] */
async function ages(page: Page): Promise<number[]> {
  const result = await text(page, 'man-age-result');
  const match = /만 (-?\d+)세,\s*연나이 (-?\d+)세입니다/.exec(result);
  if (!match) throw new Error('No ages in ' + JSON.stringify(result));
  return [Number(match[1]), Number(match[2])];
}

/**
 * Waits until the picker has turned its wheels to the initial date by itself
 * and takes input, then checks where each wheel stands (item indices).
 */
async function waitForWheelsAt(page: Page, items: Record<string, number>) {
  await page.locator('[data-testid="date-picker-wheels"][aria-busy="false"]').waitFor();
  for (const [wheel, index] of Object.entries(items)) {
    await page.waitForFunction(
      ([id, offset]) => {
        const root = document.querySelector('[data-testid="' + id + '"]');
        const scroller = root && [root, ...root.querySelectorAll('div')].find((el) => /auto|scroll/.test(getComputedStyle(el).overflowY));
        return scroller?.scrollTop === offset;
      },
      [wheel, index * ITEM] as const,
    );
  }
}

/** Turns a wheel with the mouse wheel by `dy` px (negative: towards earlier items). */
async function turnWheelBy(page: Page, wheel: string, dy: number) {
  const box = (await page.getByTestId(wheel).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Turns a wheel by whole items with the mouse wheel (negative: towards earlier items). */
const turnWheel = (page: Page, wheel: string, items: number) => turnWheelBy(page, wheel, items * ITEM);

/** Where each wheel's list stands (px), by wheel. */
function wheelOffsets(page: Page): Promise<Record<string, number>> {
  return page.evaluate((wheels) => {
    const offsets: Record<string, number> = {};
    for (const id of wheels) {
      const root = document.querySelector('[data-testid="' + id + '"]');
      const scroller = root && [root, ...root.querySelectorAll('div')].find((el) => /auto|scroll/.test(getComputedStyle(el).overflowY));
      offsets[id] = scroller ? scroller.scrollTop : NaN;
    }
    return offsets;
  }, WHEELS);
}
const WHEELS = ['wheel-year', 'wheel-month', 'wheel-day'];

/**
 * Waits until every wheel has come to rest on an item (its list at a whole
 * number of items, and where it was at the poll before), then answers the
 * item index of each.
 */
async function waitForWheelsToRest(page: Page): Promise<Record<string, number>> {
  let previous = '';
  const deadline = Date.now() + 10000;
  for (;;) {
    const offsets = await wheelOffsets(page);
    if (Date.now() > deadline) throw new Error('The wheels never came to rest on an item: ' + JSON.stringify(offsets));
    const reading = JSON.stringify(offsets);
    const onItems = Object.values(offsets).every((y) => Math.abs(y - Math.round(y / ITEM) * ITEM) < 0.5);
    if (onItems && reading === previous) {
      return Object.fromEntries(Object.entries(offsets).map(([id, y]) => [id, Math.round(y / ITEM)]));
    }
    previous = reading;
    await page.waitForTimeout(150);
  }
}

/** Drags a wheel with the mouse: slowly, held still before it is let go; or flicked and let go at speed. */
async function dragWheel(page: Page, wheel: string, dy: number, how: 'slow' | 'flick') {
  const box = (await page.getByTestId(wheel).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 + (dy < 0 ? box.height / 4 : -box.height / 4);
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (how === 'slow') {
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, y + (dy * i) / 10);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(200);
  } else {
    await page.mouse.move(x, y + dy, { steps: 4 });
  }
  await page.mouse.up();
}

/** The birth date a year wheel index, month 9 and day 22 stand for, as its row writes it. */
const birthText = (yearIndex: number) => 1930 + yearIndex + '년 9월 22일';

async function screenshotsAtPhoneWidths(app: AppPage, name: string) {
  for (const width of WIDTHS) {
    await app.page.setViewportSize({ width, height: Math.round((width * 16) / 9) });
    await app.page.waitForTimeout(300);
    await app.screenshot(name + '-' + width);
  }
  await app.page.setViewportSize({ width: 390, height: 844 });
}

describe('date wheels in the browser', () => {
  // From 1990 (item 60): whatever moves the year wheel, it comes to rest on
  // one year, the row shows that year, and "완료" keeps it.
  const GESTURES: { gesture: string; move: (page: Page) => Promise<unknown>; rests: (index: number) => boolean }[] = [
    // a notch of a mouse wheel is not a whole number of items
    { gesture: 'a mouse wheel', move: (page) => turnWheelBy(page, 'wheel-year', 100), rests: (index) => index > 60 && index <= 63 },
    { gesture: 'a slow mouse drag', move: (page) => dragWheel(page, 'wheel-year', -100, 'slow'), rests: (index) => index === 62 },
    // How far a flick carries depends on the pointer's speed at release, which a busy machine's
    // spaced-out events lower (wheelMotion's tables test the carry); resting on an item does not.
    { gesture: 'a flick of the mouse', move: (page) => dragWheel(page, 'wheel-year', -90, 'flick'), rests: (index) => index >= 62 },
    {
      gesture: 'the arrow keys',
      move: async (page) => {
        await page.getByTestId('wheel-year').click();
        for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) await page.keyboard.press(key);
      },
      rests: (index) => index === 62,
    },
  ];
  const CASES = WIDTHS.flatMap((width) => GESTURES.map((g) => ({ ...g, width })));

  it.each(CASES)('rest on an item after $gesture at $width px', async ({ gesture, move, rests, width }) => {
    const app = await openPastGate(browser, AGE_APP, { viewport: { width, height: Math.round((width * 16) / 9) } });
    const { page } = app;
    await openCalculator(app);
    await page.getByTestId('birth-date-row').click();
    await waitForWheelsAt(page, { 'wheel-year': 60, 'wheel-month': 8, 'wheel-day': 21 });

    await move(page);
    await page.waitForTimeout(50);
    const { 'wheel-year': year, 'wheel-month': month, 'wheel-day': day } = await waitForWheelsToRest(page);
    expect({ month, day }).toEqual({ month: 8, day: 21 });
    expect(rests(year)).toBe(true);
    await page.waitForFunction((shown) => document.querySelector('[data-testid="birth-date-row-text"]')?.textContent === shown, birthText(year));
    if (width === 360 && gesture === 'a flick of the mouse') await app.screenshot('age-wheels-at-rest-360');
    if (width === 412 && gesture === 'the arrow keys') await app.screenshot('age-wheels-at-rest-412');

    await page.getByRole('button', { name: '완료' }).click();
    await page.getByTestId('birth-date-picker').waitFor({ state: 'detached' });
    expect(await text(page, 'birth-date-row-text')).toBe(birthText(year));
    await page.reload();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await openCalculator(app);
    await page.getByText(birthText(year)).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('age calculator', () => {
  it('follows the birth-date wheel while it turns, and keeps the birth date after a reload', async () => {
    const app = await openPastGate(browser, AGE_APP);
    const { page } = app;
    await openCalculator(app);
    expect(await text(page, 'birth-date-row-text')).toBe('1990년 9월 22일');
    const before = await ages(page);
    await screenshotsAtPhoneWidths(app, 'age-calculator');

    await page.getByTestId('birth-date-row').click();
    await page.getByTestId('birth-date-picker').waitFor();
    // 1990 is item 60 of a year wheel from 1930; September item 8; the 22nd item 21.
    await waitForWheelsAt(page, { 'wheel-year': 60, 'wheel-month': 8, 'wheel-day': 21 });
    expect(await text(page, 'birth-date-row-text')).toBe('1990년 9월 22일');
    await screenshotsAtPhoneWidths(app, 'age-birth-picker');

    await turnWheel(page, 'wheel-year', 1);
    await page.getByText('1991년 9월 22일').waitFor();
    // One year later, the same day: one year younger in both counts.
    expect(await ages(page)).toEqual([before[0] - 1, before[1] - 1]);
    await turnWheel(page, 'wheel-month', -8);
    await page.getByText('1991년 1월 22일').waitFor();
    await screenshotsAtPhoneWidths(app, 'age-birth-picker-turned');

    await page.getByRole('button', { name: '완료' }).click();
    await page.getByTestId('birth-date-picker').waitFor({ state: 'detached' });
    await waitForLog(app, '----- onClose -----');
    const afterPick = await ages(page);

    await page.reload();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await openCalculator(app);
    await page.getByText('1991년 1월 22일').waitFor();
    expect(await ages(page)).toEqual(afterPick);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('shows a hint instead of ages while the reference date precedes the birth date, and starts from today again', async () => {
    const app = await openPastGate(browser, AGE_APP);
    const { page } = app;
    await openCalculator(app);
    const today = await text(page, 'base-date-row-text');
    const thisYear = new Date().getFullYear();

    await page.getByTestId('base-date-row').click();
    await page.getByTestId('base-date-picker').waitFor();
    await waitForWheelsAt(page, { 'wheel-year': thisYear - 1930 });
    const yearsBack = thisYear - 1989;
    await turnWheel(page, 'wheel-year', -yearsBack);
    await page.getByText('기준일이 출생일보다 이전입니다.').waitFor();
    expect(await text(page, 'base-date-row-text')).toMatch(/^1989년 /);
    await screenshotsAtPhoneWidths(app, 'age-before-birth');

    // Closing beside the sheet is a close too; the reference date is not kept.
    await page.getByTestId('date-picker-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('base-date-picker').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await openCalculator(app);
    expect(await text(page, 'base-date-row-text')).toBe(today);
    expect(await page.getByText('기준일이 출생일보다 이전입니다.').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
