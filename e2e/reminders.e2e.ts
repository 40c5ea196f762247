/*
 * Follows a closing-date reminder through its life for housing notices and for guide articles: set
 * with a button, delivered to the simulated tray, opened from there, and listed on a settings
 * page. Time is never waited for; the `now` parameter fixes the app's clock, and a later moment is
 * reached by loading the page again with another value. The reminder survives that load because
 * the same browser context keeps its storage. Dates in the expected texts therefore depend on both
 * the clock values and the demo data.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser } from 'playwright-core';
import { launchBrowser, OUTPUT_DIR, openPastGate, waitForBannersAtRest, waitForLog, type AppPage } from './harness';

const ROOT = path.resolve(__dirname, '..');

/**
 * Just the fields of a demo notice that matter here; the closing day is text in the form
 * `2027.02.14`, which is also how it appears in the notification.
 */
interface DemoNotice {
  PAN_ID: string;
  PAN_NM: string;
  CLSG_DT: string;
}
const DEMO = JSON.parse(fs.readFileSync(path.join(ROOT, 'demo/housing.json'), 'utf8')) as { dsList: DemoNotice[] };
// The demo's notices close on fixed days in February 2027; the clock is moved against them.
const CLOSING_14TH = DEMO.dsList.find((n) => n.CLSG_DT === '2027.02.14')!;
/**
 * Already closed at every clock value used with it: on 11 February it is five days past.
 */
const CLOSED_6TH = DEMO.dsList.find((n) => n.CLSG_DT === '2027.02.06')!;
const THREE_DAYS_BEFORE = '2027-02-11T09:00';
/**
 * The reminder is due at nine on the day before closing, so at 09:30 on the 13th it is half an
 * hour overdue and the app delivers it as it starts.
 */
const DAY_BEFORE_PAST_NINE = '2027-02-13T09:30';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Screenshots at the two phone widths, with `inView` scrolled into sight at each. */
async function shots(app: AppPage, name: string, inView?: string) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  // The scroll is repeated for each width, since a new width wraps the text differently and moves
  // the element. Files are told apart by the width, such as `reminders-settings-360.png`. The size
  // set at the end applies to the steps that follow.
  for (const width of [360, 412]) {
    await app.page.setViewportSize({ width, height: 800 });
    await app.page.waitForTimeout(200);
    if (inView) await app.page.getByTestId(inView).scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: path.join(OUTPUT_DIR, `${name}-${width}.png`) });
  }
  await app.page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Found by the notice's name and not by position, so the order of the list does not matter;
 * `first` settles it if several rows contain that name.
 */
const row = (app: AppPage, notice: DemoNotice) => app.page.getByTestId('lh-item').filter({ hasText: notice.PAN_NM }).first();

describe('closing-date reminders of housing notices', () => {
  it('a notice closing in three days shows D-3; its reminder comes to the tray under a moved clock, opens the notice, and is listed and cancelled on the settings page', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh', now: THREE_DAYS_BEFORE });
    const { page } = app;
    // Requests to the housing site fail as if offline, so the result does not depend on a live
    // server. The route belongs to the context and stays in force after the page is loaded again.
    await page.context().route('https://apply.lh.or.kr/**', (route) => route.abort('internetdisconnected'));
    const notice = row(app, CLOSING_14TH);
    await notice.getByTestId('deadline-badge').filter({ hasText: 'D-3' }).waitFor();
    // past its closing day: the badge says so, and no reminder is offered
    await row(app, CLOSED_6TH).getByTestId('deadline-badge').filter({ hasText: '마감' }).waitFor();
    expect(await row(app, CLOSED_6TH).getByTestId('reminder-button').count()).toBe(0);
    // A closing date that could not be read would surface as `NaN` in a day count.
    expect(await page.getByTestId('lh-list').innerText()).not.toContain('NaN');
    await shots(app, 'reminders-housing-list');

    await notice.getByTestId('reminder-button').click();
    await page.getByLabel('✅ 마감 알림을 예약했습니다 (2월 13일 오전 9시)').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="lh-item"] [data-testid="reminder-button"][aria-selected="true"]') !== null);
    // A banner still moving would make the screenshots differ from run to run.
    await waitForBannersAtRest(page);
    await shots(app, 'reminders-housing-set');
    // Scheduled is not delivered: at this clock the reminder is two days away, so the tray must be
    // empty.
    expect(await page.evaluate(() => window.guideApp!.trayNotifications())).toEqual([]);

    // The page closes and opens again on the morning before the last day.
    await page.goto(process.env.E2E_BASE_URL + '/?' + new URLSearchParams({ app: 'com.zeph.lh', ads: 'interstitial=nofill', adDelay: '50', now: DAY_BEFORE_PAST_NINE }).toString());
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // One reminder found and none scheduled anew: it came from storage, and its time had passed.
    await waitForLog(app, /^\[reminders\] 예약 1개, 다시 예약 0개$/);
    expect(await page.evaluate(() => window.guideApp!.trayNotifications())).toEqual([
      { title: CLOSING_14TH.PAN_NM, body: '내일 마감 · 2027.02.14까지 신청할 수 있습니다' },
    ]);
    await row(app, CLOSING_14TH).getByTestId('deadline-badge').filter({ hasText: 'D-1' }).waitFor();

    expect(await page.evaluate(() => window.guideApp!.openNotification())).toBe(true);
    await page.getByTestId('page-detailwebview').waitFor();
    await page.getByTestId('web-title').filter({ hasText: CLOSING_14TH.PAN_NM }).waitFor();
    const pages = await page.evaluate(() => window.guideApp!.pages());
    // Index 0 is the main page, so index 1 is the page the notification opened.
    expect(pages[1]).toMatch(/^\/detaillhwebview\?url=/);
    expect(pages[1]).toContain('&pan_id=');
    await page.getByTestId('web-back').click();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });

    await page.getByTestId('tab-bar-bell').click();
    await page.getByTestId('settings-list').waitFor();
    const listed = page.getByTestId('reminder-row-0');
    await listed.getByTestId('reminder-title').filter({ hasText: CLOSING_14TH.PAN_NM }).waitFor();
    expect(await listed.innerText()).toContain('2월 13일 오전 9시 알림 · 2027.02.14 마감');
    await shots(app, 'reminders-settings', 'reminder-row-0');
    await listed.getByTestId('reminder-cancel-0').click();
    await page.getByTestId('reminder-empty').waitFor();
    await page.getByLabel('✅ 마감 알림을 취소했습니다').waitFor();
    // Cancelling leaves an empty list under the key and does not remove the key, so a missing
    // value (`null`) would fail here.
    expect(await page.evaluate(() => localStorage.getItem('app:com.zeph.lh:reminders'))).toBe('[]');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('set on the last day, the reminder comes at once saying 오늘 마감', async () => {
    // The usual moment, nine o'clock on the 13th, is already 25 hours past, so there is nothing
    // left to schedule and the reminder goes straight to the tray.
    const app = await openPastGate(browser, { app: 'com.zeph.lh', now: '2027-02-14T10:00' });
    const notice = row(app, CLOSING_14TH);
    await notice.getByTestId('deadline-badge').filter({ hasText: '오늘 마감' }).waitFor();
    await notice.getByTestId('reminder-button').click();
    await app.page.getByLabel('✅ 마감이 가까워 마감 알림을 바로 보냈습니다').waitFor();
    expect(await app.page.evaluate(() => window.guideApp!.trayNotifications())).toEqual([
      { title: CLOSING_14TH.PAN_NM, body: '오늘 마감 · 2027.02.14까지 신청할 수 있습니다' },
    ]);
    await app.close();
  });
});

describe('closing-date reminders of articles', () => {
  const ARTICLE = '신청 방법';

  it('an article with a period shows its state; its reminder opens its tab scrolled to it, and the guide header\'s bell lists it', async () => {
    // From 11 February, 1 June is 110 days off (17 left in February, 31 + 30 + 31, and one more),
    // which is the count expected on today's first entry.
    const app = await openPastGate(browser, { now: THREE_DAYS_BEFORE });
    const { page } = app;
    const article = page.getByTestId('article-3');
    // The list renders rows as they come near the screen.
    await page.getByTestId('article-0').first().waitFor();
    // today's first entry opens for applications in June
    await page.getByTestId('today-badge-0').filter({ hasText: '신청 시작 D-110' }).waitFor();
    await shots(app, 'reminders-guide-header');
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    // Article 3 may not be in the document yet; scrolling stops once it is, or after 50 turns of
    // 600 pixels.
    await page.mouse.move(200, 400);
    for (let step = 0; step < 50 && (await article.count()) === 0; step++) await page.mouse.wheel(0, 600);
    await article.getByTestId('article-title').filter({ hasText: ARTICLE }).waitFor();
    // The period has not begun, so the badge counts to its start: 11 February plus five days is
    // the 16th. After the later load, on 12 March, the same badge counts to the closing day
    // instead.
    await article.getByTestId('deadline-badge').filter({ hasText: '신청 시작 D-5' }).waitFor();
    await article.scrollIntoViewIfNeeded();
    await shots(app, 'reminders-article', 'article-deadline');
    await article.getByTestId('reminder-button').click();
    await page.getByLabel('✅ 마감 알림을 예약했습니다 (3월 12일 오전 9시)').waitFor();

    await page.goto(process.env.E2E_BASE_URL + '/?' + new URLSearchParams({ ads: 'interstitial=nofill', adDelay: '50', now: '2027-03-12T09:10' }).toString());
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await waitForLog(app, /^\[reminders\] 예약 1개, 다시 예약 0개$/);
    // on the other tab when the reminder is tapped
    await page.getByTestId('tab-1').click();
    await page.getByTestId('guide-page-page4').waitFor();
    // Opened from the other tab, so the app has to switch tabs as well as scroll; an article
    // already in view would not show that.
    expect(await page.evaluate(() => window.guideApp!.openNotification())).toBe(true);
    await waitForLog(app, '[reminders] 글로 이동 page1_detail 3');
    // The scroll takes time, so the position is polled. The article's top must end in the upper
    // half of the window, not merely somewhere in the document.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="article-3"]');
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.top < window.innerHeight / 2;
    });
    await page.getByTestId('article-3').getByTestId('deadline-badge').filter({ hasText: 'D-1' }).waitFor();

    await page.getByTestId('guide-settings-button').scrollIntoViewIfNeeded();
    await page.getByTestId('guide-settings-button').click();
    await page.getByTestId('reminder-section').waitFor();
    // The housing app's bell leads to a page with `settings-list`; the guide's page shows the
    // reminder section without it.
    expect(await page.getByTestId('settings-list').count()).toBe(0);
    await page.getByTestId('reminder-row-0').getByTestId('reminder-title').filter({ hasText: ARTICLE }).waitFor();
    await shots(app, 'reminders-guide-settings');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
