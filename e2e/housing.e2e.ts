/*
 * Drives the housing list, its two filters, the notice page, "/pan/<id>" links, sharing and the
 * notification settings in a real browser. One browser serves the whole run, while every test
 * opens and closes its own page. Most tests enter through openHousing, which passes the start-up
 * gate and waits for a first row; the link tests build their own context, since the address they
 * start on is what they check. Expected titles, regions and types are computed from
 * demo/housing.json, so the app must be showing that same document.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, OUTPUT_DIR, openPastGate, waitForBannersAtRest, waitForLog, type AppPage } from './harness';

const ROOT = path.resolve(__dirname, '..');
/**
 * The start parameter that selects the housing flavour. openHousing spreads it first, so a test's
 * own parameters win where both name the same key.
 */
const HOUSING = { app: 'com.zeph.lh' };

interface DemoNotice {
  /**
   * Missing on some notices. The link tests need a notice that has it, the sharing test one that
   * lacks it.
   */
  PAN_ID?: string;
  PAN_NM: string;
  /**
   * The region, equal to a label of the region filter. It can be compared with '' as well, which
   * one link test does to skip such notices.
   */
  CNP_CD_NM: string;
  /**
   * The supply type. The type filter offers the distinct values of this field.
   */
  AIS_TP_CD_NM: string;
  DTL_URL: string;
}
/**
 * The cast checks nothing at run time: after a field is renamed in the JSON, the expectations
 * below would be built from undefined.
 */
const DEMO = JSON.parse(fs.readFileSync(path.join(ROOT, 'demo/housing.json'), 'utf8')) as { dsList: DemoNotice[] };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The corporation's site is out of reach here: its pages fail at once, as offline. */
async function offlineCorporation(page: Page) {
  // Set on the context, so it also covers other pages opened from this one. A route catches only
  // requests made after it is registered, so it has to be in place before a notice opens.
  await page.context().route('https://apply.lh.or.kr/**', (route) => route.abort('internetdisconnected'));
}

async function openHousing(params: Record<string, string> = {}, viewport?: { width: number; height: number }): Promise<AppPage> {
  const app = await openPastGate(browser, { ...HOUSING, ...params }, { viewport });
  await offlineCorporation(app.page);
  // Callers read the list straight away, and those reads do not wait, so a first row must be there
  // before the page is handed over.
  await app.page.getByTestId('lh-item').first().waitFor();
  return app;
}

/** Screenshots at the two phone widths the layout is checked at. */
async function shots(app: AppPage, name: string) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const width of [360, 412]) {
    await app.page.setViewportSize({ width, height: 800 });
    // Gives the layout a moment to follow the new width before the picture is taken.
    await app.page.waitForTimeout(150);
    await app.page.screenshot({ path: path.join(OUTPUT_DIR, `${name}-${width}.png`) });
  }
  // The size is set back to 390 × 844 whatever the page was opened with, so steps after a call run
  // at that size.
  await app.page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Returns what is on the page at that moment, an empty array if nothing matches. Wait for the list
 * to change before calling it, or it may return the rows from before.
 */
const texts = (app: AppPage, testId: string) => app.page.getByTestId(testId).allInnerTexts();

/**
 * Opens a filter's sheet once it has choices: the region choices are built
 * half a second after the page, and a sheet opened before shows none.
 */
async function openSheet(app: AppPage, filter: string) {
  const sheet = app.page.getByTestId(filter + '-sheet');
  // Ends only when choices are there; if they never come, the test's own timeout stops it. An
  // empty sheet is closed by its backdrop and must be gone before the next round, or the next
  // click would meet the closing sheet.
  for (;;) {
    await app.page.getByTestId(filter).click();
    await sheet.waitFor();
    // count() does not wait, so a sheet without choices gives 0 at once and the loop goes on.
    if ((await sheet.getByRole('radio').count()) > 0) return sheet;
    await app.page.getByTestId(filter + '-backdrop').click();
    await sheet.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(100);
  }
}

async function choose(app: AppPage, filter: string, label: string) {
  const sheet = await openSheet(app, filter);
  // Without `exact`, a name matches as a substring and could also hit a longer label that contains
  // this one.
  await sheet.getByRole('radio', { name: label, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('housing flavour', () => {
  it('lists the notices of the content document in their order, under the title bar and the filters', async () => {
    const app = await openHousing();
    expect(await app.page.getByTestId('tab-bar-title-text').innerText()).toBe('🏘️ LH 청약 공고');
    const shown = await texts(app, 'lh-item-title');
    // The next check compares just the first three titles, so this one makes sure that the list
    // goes on after them.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.slice(0, 3)).toEqual(DEMO.dsList.slice(0, 3).map((n) => n.PAN_NM));
    expect(await app.page.getByTestId('lh-region-filter-label').innerText()).toBe('지역 선택하기');
    expect(await app.page.getByTestId('lh-type-filter-label').innerText()).toBe('전체');
    await app.page.getByTestId('lh-page-ad').waitFor();
    await shots(app, 'housing-list');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('narrows the list by region and by supply type', async () => {
    const app = await openHousing();
    const regions = await openSheet(app, 'lh-region-filter');
    expect((await regions.getByRole('radio').allInnerTexts()).slice(0, 3)).toEqual(['전체', '서울특별시', '부산광역시']);
    await shots(app, 'housing-region-sheet');
    await regions.getByRole('radio', { name: '부산광역시', exact: true }).click();
    await regions.waitFor({ state: 'detached' });

    const busan = DEMO.dsList.filter((n) => n.CNP_CD_NM === '부산광역시');
    // The rows change some time after the sheet has gone. Waiting for the first Busan title keeps
    // the next line from reading the unfiltered list.
    await app.page.getByTestId('lh-item-title').first().filter({ hasText: busan[0].PAN_NM }).waitFor();
    expect(await texts(app, 'lh-item-title')).toEqual(busan.map((n) => n.PAN_NM));
    // As a set, the row labels must collapse to one value; a single row from another region would
    // add a second.
    expect(new Set(await texts(app, 'lh-item-region'))).toEqual(new Set(['부산광역시']));
    expect(await app.page.getByTestId('lh-region-filter-label').innerText()).toBe('부산광역시');

    const types = await openSheet(app, 'lh-type-filter');
    await shots(app, 'housing-type-sheet');
    const offered = await types.getByRole('radio').allInnerTexts();
    // A Set keeps the order of first appearance, so the types must be offered in the order the
    // document first names them. They come from the whole document, although the list is narrowed
    // to Busan at this point.
    expect(offered).toEqual(['전체', ...new Set(DEMO.dsList.map((n) => n.AIS_TP_CD_NM))]);
    await app.page.getByTestId('lh-type-filter-sheet').getByRole('radio', { name: '국민임대', exact: true }).click();
    await app.page.getByTestId('lh-type-filter-sheet').waitFor({ state: 'detached' });
    const both = busan.filter((n) => n.AIS_TP_CD_NM === '국민임대');
    // Both bounds keep the check meaningful: with no match an empty list would pass, and with as
    // many matches as Busan has notices a type filter that did nothing would pass.
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThan(busan.length);
    // Waits on the number of rows, not on the first title, because the first Busan notice may
    // itself be of this type. The bounds above guarantee that the number changes.
    await app.page.waitForFunction((n) => document.querySelectorAll('[data-testid="lh-item"]').length === n, both.length);
    expect(await texts(app, 'lh-item-title')).toEqual(both.map((n) => n.PAN_NM));
    await shots(app, 'housing-filtered');

    // Setting both filters back to the first choice must bring back the full list, seen by the
    // document's first notice on top.
    await choose(app, 'lh-region-filter', '전체');
    await choose(app, 'lh-type-filter', '전체');
    await app.page.getByTestId('lh-item-title').first().filter({ hasText: DEMO.dsList[0].PAN_NM }).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a notice opens its detail page with the share button', async () => {
    const app = await openHousing();
    const first = DEMO.dsList[0];
    await app.page.getByTestId('lh-item').first().click();
    await app.page.getByTestId('page-detailwebview').waitFor();
    await waitForLog(app, '>>> rootHandler detailWebViewHandler');
    // pages() lists the open routes from the bottom up: index 0 is the list, index 1 the notice
    // opened over it.
    const pages = await app.page.evaluate(() => window.guideApp!.pages());
    expect(pages[1]).toMatch(/^\/detaillhwebview\?url=/);
    expect(pages[1]).toContain('&pan_id=');
    await app.page.getByTestId('web-share').waitFor();
    // The corporation's site is cut off, so this title has to come from the notice and not from a
    // loaded web page.
    await app.page.getByTestId('web-title').filter({ hasText: first.PAN_NM }).waitFor();
    await app.page.getByTestId('web-back').click();
    await app.page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    await app.close();
  });

  it('"/pan/<id>" in the address opens that notice after start-up', async () => {
    // The first notice is left out so that an app which simply opened the top row would fail here.
    const target = DEMO.dsList.find((n) => n.PAN_ID && n.CNP_CD_NM !== '' && n !== DEMO.dsList[0])!;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
    const page = await context.newPage();
    const logs: string[] = [];
    // Attached before the address is opened, so that lines logged during start-up are kept too.
    page.on('console', (m) => logs.push(m.text()));
    await offlineCorporation(page);
    // The value of `ads` is itself a name=value pair, so its equals sign is written as %3D.
    await page.goto(process.env.E2E_BASE_URL + '/pan/' + target.PAN_ID + '?app=com.zeph.lh&ads=interstitial%3Dnofill&adDelay=50');
    await page.getByTestId('lh-item').first().waitFor();
    await page.getByTestId('page-detailwebview').waitFor({ timeout: 15000 });
    await page.getByTestId('web-title').filter({ hasText: target.PAN_NM }).waitFor();
    await page.getByTestId('web-share').waitFor();
    // Shows that the notice's own address was handed to the web page. The load then fails as
    // offline, which does not matter here.
    expect(logs).toContain('[11111. 페이지 로딩 시작] ' + target.DTL_URL);
    await context.close();
  });

  it('an unknown "/pan/<id>" opens nothing and says so', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ko-KR' });
    const page = await context.newPage();
    await page.goto(process.env.E2E_BASE_URL + '/pan/0000?app=com.zeph.lh&ads=interstitial%3Dnofill&adDelay=50');
    await page.getByTestId('lh-item').first().waitFor();
    await page.getByText('✅ 링크의 공고를 찾을 수 없습니다').waitFor({ timeout: 15000 });
    fs.mkdirSync(OUTPUT_DIR, { recursive: true });
    await waitForBannersAtRest(page);
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 740 });
      await page.screenshot({ path: path.join(OUTPUT_DIR, `housing-unknown-link-${width}.png`) });
    }
    // Counted after the message has appeared, when the link has already been looked up. A zero
    // before that would prove nothing.
    expect(await page.getByTestId('page-detailwebview').count()).toBe(0);
    await context.close();
  });

  it('a notice opened from "/pan/<id>" stays closed after Back, and the address no longer names it', async () => {
    const target = DEMO.dsList.find((n) => n.PAN_ID && n !== DEMO.dsList[0])!;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await offlineCorporation(page);
    // Kept apart because the address must still end in exactly this text after Back and after the
    // reload, %3D included.
    const query = '?app=com.zeph.lh&ads=interstitial%3Dnofill&adDelay=50';
    await page.goto(process.env.E2E_BASE_URL + '/pan/' + target.PAN_ID + query);
    await page.getByTestId('page-detailwebview').waitFor({ timeout: 15000 });
    await page.getByTestId('web-title').filter({ hasText: target.PAN_NM }).waitFor();

    // Uses the browser's history; the in-app back button is covered by the test that opens a
    // notice from the list.
    await page.goBack();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    // The link was resolved 2 s after it came; give a second one the same time and more.
    await page.waitForTimeout(3500);
    expect(await page.getByTestId('page-detailwebview').count()).toBe(0);
    // The log covers the time since the page was first opened, so one line means that the notice
    // was loaded for the link and not again during the wait.
    expect(logs.filter((l) => l === '[11111. 페이지 로딩 시작] ' + target.DTL_URL)).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).search).toBe(query);

    // Nor does a reload, which starts the app on the address it now has.
    await page.reload();
    await page.getByTestId('lh-item').first().waitFor();
    await page.waitForTimeout(3500);
    expect(await page.getByTestId('page-detailwebview').count()).toBe(0);
    expect(new URL(page.url()).search).toBe(query);
    await context.close();
  });

  it('sharing a notice without an identifier says that it cannot be shared', async () => {
    const app = await openHousing({}, { width: 360, height: 740 });
    // Taken from the '전국' region so that choosing that region below brings it into the list.
    const without = DEMO.dsList.find((n) => !n.PAN_ID && n.CNP_CD_NM === '전국')!;
    await choose(app, 'lh-region-filter', '전국');
    await app.page.getByTestId('lh-item-title').filter({ hasText: without.PAN_NM }).first().click();
    await app.page.getByTestId('page-detailwebview').waitFor();
    await app.page.getByRole('button', { name: '공유', exact: true }).click();
    await app.page.getByRole('alert', { name: '✅ 공고 번호가 없는 공고는 공유할 수 없습니다' }).waitFor();
    await waitForBannersAtRest(app.page);
    await app.screenshot('housing-share-without-id-360');
    await app.page.setViewportSize({ width: 412, height: 740 });
    await app.screenshot('housing-share-without-id-412');
    // No such line may be logged: the share attempt has to stop before a link is made.
    expect(app.logs.filter((l) => l.startsWith('dynamicLink : '))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the bell opens the settings page, whose switches store the region and say so', async () => {
    const app = await openHousing();
    await app.page.getByTestId('tab-bar-bell').click();
    await app.page.getByTestId('page-settings').waitFor();
    await app.page.getByTestId('settings-list').waitFor();
    await shots(app, 'housing-settings');
    const busan = app.page.getByTestId('setting-switch-26');
    // The switch is on at a first start, so one click turns it off. Its number, 26, is also the
    // key under which the value is stored.
    await busan.click();
    await app.page.getByText('✅ 부산광역시 지역 알림 Off').waitFor();
    await waitForLog(app, '알림 OFF - 26');
    // The housing flavour is not this build's own: its values have their own names in the page's storage.
    expect(await app.page.evaluate(() => localStorage.getItem('app:com.zeph.lh:26'))).toBe('false');
    expect(await app.page.evaluate(() => localStorage.getItem('26'))).toBeNull();
    await shots(app, 'housing-settings-off');

    await app.page.getByTestId('setting-back').click();
    // The old page must be gone first, or the waits below could be met by it. The reopened page
    // then has to show the stored value.
    await app.page.getByTestId('page-settings').waitFor({ state: 'detached' });
    await app.page.getByTestId('tab-bar-bell').click();
    await app.page.getByTestId('settings-list').waitFor();
    expect(await app.page.getByTestId('setting-switch-26').getByRole('switch').isChecked()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
