/**
 * An article or an entry of today's welfare that the maker scheduled for
 * tomorrow is not on the main page today, and is there once the day comes
 * (the build's clock moved with now=, read as Korea's wall clock).
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPastGate, type AppPage } from './harness';

/**
 * Each row is an array because it.each spreads a row into the test's arguments; the size arrives
 * whole as viewport.
 */
const WIDTHS = [
  [{ width: 360, height: 740 }],
  [{ width: 412, height: 915 }],
] as const;

/**
 * The scheduled article stands between two unscheduled ones, so the expected lists show both that
 * it is left out and that its neighbours keep their order: three titles become two.
 */
const CONTENT = {
  isToday: true,
  today: [
    { title: '오늘의 안내', desc: '오늘 안내' },
    { title: '내일 시작하는 지원', desc: '내일 안내', showFrom: '2027-02-12' },
  ],
  page1_detail: [
    { title: '지원 대상', desc: '만 19세 이상이면 누구나 신청할 수 있습니다.' },
    { title: '내일 열리는 신청', desc: '내일 오전 9시부터 신청을 받습니다.', showFrom: '2027-02-12' },
    { title: '신청 방법', desc: '주민센터나 온라인으로 신청합니다.' },
  ],
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The content is replaced once the app is open, then an unscheduled article is awaited. That wait
 * matters because the title readers below return at once and could otherwise see the earlier
 * content.
 */
async function openOn(now: string, viewport: { width: number; height: number }): Promise<AppPage> {
  const app = await openPastGate(browser, { now }, { viewport });
  await app.page.evaluate((fields) => window.guideApp!.setContent('appconfig', fields), CONTENT);
  await app.page.getByText('만 19세 이상이면 누구나 신청할 수 있습니다.').waitFor();
  return app;
}

const titles = (app: AppPage) => app.page.getByTestId('article-title').allInnerTexts();
/**
 * The pattern matches the numbered entries, such as today-entry-0 and today-entry-1, in page
 * order.
 */
const todayTitles = (app: AppPage) => app.page.getByTestId(/^today-entry-/).allInnerTexts();

describe('an article scheduled for tomorrow', () => {
  it.each(WIDTHS)('is hidden today and shown when now= is moved to its day (%o)', async (viewport) => {
    const today = await openOn('2027-02-11T09:00', viewport);
    expect(await titles(today)).toEqual(['지원 대상', '신청 방법']);
    expect(await todayTitles(today)).toEqual(['오늘의 안내']);
    // count() does not wait, so this zero means something only because openOn has already seen
    // another article of the same content.
    expect(await today.page.getByText('내일 오전 9시부터 신청을 받습니다.').count()).toBe(0);
    await today.page.getByTestId('today-welfare').scrollIntoViewIfNeeded();
    await today.screenshot(`scheduled-today-${viewport.width}`);
    expect(today.errors).toEqual([]);
    await today.close();

    // The next day is a separate start with its own now=, not a clock that moves on within the
    // first app.
    const tomorrow = await openOn('2027-02-12T09:00', viewport);
    await tomorrow.page.getByText('내일 오전 9시부터 신청을 받습니다.').waitFor();
    expect(await titles(tomorrow)).toEqual(['지원 대상', '내일 열리는 신청', '신청 방법']);
    expect(await todayTitles(tomorrow)).toEqual(['오늘의 안내', '내일 시작하는 지원']);
    await tomorrow.page.getByTestId('today-welfare').scrollIntoViewIfNeeded();
    await tomorrow.screenshot(`scheduled-tomorrow-${viewport.width}`);
    await tomorrow.page.getByTestId('article-1').scrollIntoViewIfNeeded();
    await tomorrow.screenshot(`scheduled-tomorrow-article-${viewport.width}`);
    expect(tomorrow.errors).toEqual([]);
    await tomorrow.close();
  });
});
