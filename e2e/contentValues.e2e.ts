/**
 * A maker who saves a date as a timestamp in the store's console, or hands a
 * Date to the console tool, sees the day as the app writes dates, never the
 * store's inner form; a value with no text form shows nothing.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPastGate, waitForLog } from './harness';

const WIDTHS = [
  [{ width: 360, height: 740 }],
  [{ width: 412, height: 915 }],
] as const;

// 2027-01-01 15:00 UTC and 2027-01-28 15:00 UTC: 2 and 29 January in Korea.
const NEW_YEAR = 1798815600;
/**
 * Both moments are midnight in Korea (UTC+9), so a date formatted in UTC would come out one day
 * early, 2027.01.28 here instead of 2027.01.29.
 */
const CLOSING = 1801148400;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Traces a raw value would leave in the text: field names of a timestamp or a place, an ISO date
 * with its time, or the start of a JSON object.
 */
const STORE_FORMS = /seconds|latitude|\d{4}-\d{2}-\d{2}T\d{2}|\{"/;

describe('dates the store or the console hand out where an article holds text', () => {
  it.each(WIDTHS)('show as the Korean date in titles, today\'s welfare and link labels (%o)', async (viewport) => {
    const app = await openPastGate(browser, {}, { viewport });
    const { page } = app;
    // The same moment goes in as a seconds map and as a Date, which takes milliseconds, hence the
    // factor 1000. The subtitle is a place, which has no text form.
    await page.evaluate(
      ([newYear]) =>
        window.guideApp!.setContent('appconfig', {
          isToday: true,
          today: [{ title: { seconds: newYear, nanoseconds: 0 }, desc: '오늘의 안내' }],
          page1_detail: [
            {
              title: new Date(newYear * 1000),
              subtitle: { latitude: 37.5, longitude: 127 },
              desc: '신청은 다음 날부터 받습니다.',
              links: [{ title: { seconds: newYear, nanoseconds: 0 }, url: 'https://www.gov.kr', isExternal: false }],
            },
          ],
        }),
      [NEW_YEAR],
    );
    // This plain text appears only in the new content, so once it shows, the checks below no
    // longer read the previous articles.
    await page.getByText('신청은 다음 날부터 받습니다.').waitFor();
    expect(await page.getByTestId('article-title').first().innerText()).toBe('2027.01.02');
    expect(await page.getByTestId('today-entry-0').innerText()).toBe('2027.01.02');
    expect(await page.getByRole('link', { name: '2027.01.02' }).count()).toBe(1);
    // The whole card is searched, so a subtitle written out as latitude and longitude would fail
    // here too.
    const card = await page.getByTestId('article-0').innerText();
    expect(card).not.toMatch(STORE_FORMS);
    expect(await page.getByTestId('today-welfare').innerText()).not.toMatch(STORE_FORMS);
    await page.getByTestId('today-welfare').scrollIntoViewIfNeeded();
    await app.screenshot(`content-dates-guide-${viewport.width}`);
    await page.getByTestId('article-0').scrollIntoViewIfNeeded();
    await app.screenshot(`content-dates-article-${viewport.width}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('dates the store hands out where a notice holds text', () => {
  it.each(WIDTHS)('show as the Korean date on the date line; a notice holding a place as its name is left out (%o)', async (viewport) => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh' }, { viewport });
    const { page } = app;
    // Waits for the flavour's first list, so that the content set next replaces one already on the
    // page.
    await page.getByTestId('lh-item').first().waitFor();
    await page.evaluate(
      ([opens, closes]) => {
        // The extra fields are spread last and override the valid defaults, so each notice differs
        // from a good one only in what its case tests.
        const notice = (id: string, extra: Record<string, unknown>) => ({
          PAN_ID: id,
          PAN_NM: '공고 ' + id,
          CNP_CD_NM: '서울특별시',
          AIS_TP_CD_NM: '행복주택',
          PAN_SS: '접수중',
          PAN_NT_ST_DT: '2027.01.05',
          CLSG_DT: '2027.01.29',
          DTL_URL: 'https://apply.lh.or.kr/' + id,
          ...extra,
        });
        window.guideApp!.setContent('app_com.zeph.lh', {
          dsList: [
            notice('1', { PAN_NT_ST_DT: { seconds: opens, nanoseconds: 0 }, CLSG_DT: new Date(closes * 1000) }),
            notice('2', { PAN_NM: { latitude: 37.5, longitude: 127 } }),
            notice('3', { PAN_NM: '서울 행복주택 모집' }),
          ],
        });
      },
      [NEW_YEAR, CLOSING],
    );
    await page.getByText('서울 행복주택 모집').waitFor();
    // The second notice is dropped because its name is a place; the other two stay, in their
    // order.
    expect(await page.getByTestId('lh-item-title').allInnerTexts()).toEqual(['공고 1', '서울 행복주택 모집']);
    // The opening day came as a seconds map and the closing day as a Date, and both must read
    // alike.
    expect(await page.getByTestId('lh-item-dates').first().innerText()).toBe('2027.01.02 ~ 2027.01.29');
    expect(await page.getByTestId('lh-list').innerText()).not.toMatch(STORE_FORMS);
    // The index counts from zero in the list as it was handed in, so dsList[1] is the notice with
    // id 2.
    await waitForLog(app, 'exception ---- 1 notice(s) not listed, their text is of the wrong kind: dsList[1].PAN_NM');
    await app.screenshot(`content-dates-notices-${viewport.width}`);
    // A notice left out is reported in the log only and must not surface as a page error.
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
