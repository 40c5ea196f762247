import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPastGate, waitForLogCount, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const TODAY = '오늘의 복지 기능을 위해서는 알림권한이 필수로 필요합니다.';
const GENERAL = '앱 이용을 위해서 알림권한이 필수로 필요합니다.';
const DETAIL = '오늘의 복지 상세보기';
const PHONES = [
  ['360', { width: 360, height: 740 }],
  ['412', { width: 412, height: 860 }],
] as const;

/** A value the app keeps in the browser's storage, under whatever prefix its flavour's keys carry. */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const name = Object.keys(window.localStorage).find((n) => n.endsWith(k));
    return name === undefined ? null : window.localStorage.getItem(name);
  }, key);

/** The explanation after the gate, closed with its button: the system request follows. */
async function toSystemRequest(app: AppPage) {
  await app.page.getByTestId('permission-confirm').click();
  await app.page.getByTestId('sim-permission-request').waitFor();
}

describe('the system permission request over the app', () => {
  it.each([
    ['the back button', (page: Page) => page.goBack()],
    ['a tap beside it', (page: Page) => page.getByTestId('sim-permission-request').click({ position: { x: 5, y: 5 } })],
  ])('%s dismisses it without an answer and stays in the app', async (_, dismiss) => {
    const app = await openPastGate(browser, { android: '14' });
    const { page } = app;
    const address = page.url();
    await toSystemRequest(app);
    await dismiss(page);
    await page.getByTestId('sim-permission-request').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => Object.keys(window.localStorage).some((n) => n.endsWith('notiPermissionDenials') && window.localStorage.getItem(n) === '1'),
    );
    expect(await stored(page, 'sim.notiPermission')).toBe('dismissed');
    expect(page.url()).toBe(address);
    await page.getByTestId('today-entry-0').waitFor();
    // and the next back still belongs to the app: it closes the page opened next
    await page.getByTestId('today-entry-0').click();
    await page.getByText(TODAY).waitFor();
    await page.goBack();
    await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('sim-permission-request').waitFor();
    expect(page.url()).toBe(address);
    await app.close();
  });

  it('answered, it takes its history entry with it', async () => {
    const app = await openPastGate(browser, { android: '14' });
    const { page } = app;
    await toSystemRequest(app);
    await page.getByTestId('sim-permission-allow').click();
    await page.getByTestId('today-entry-0').click();
    await page.getByText(DETAIL).waitFor();
    // one step back closes the detail page: no entry of the answered request lies between
    await page.goBack();
    await page.getByText(DETAIL).waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('one permission explanation at a time', () => {
  it("a today's welfare title tapped as the gate closes shares the start-up's explanation and request", async () => {
    const app = await openPastGate(browser, { android: '14' });
    const { page } = app;
    // On a slow machine the start-up's explanation (half a second after the
    // gate) may already cover the titles: then there is no title to tap, and
    // what is left to prove is that one explanation shows.
    const tapped = await page
      .getByTestId('today-entry-0')
      .click({ timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    // Whichever of the two asked first explains: the title's text, or the
    // start-up's when its check won the race.
    await page.getByTestId('permission-dialog').waitFor();
    // the start-up check has run too by now
    await waitForLogCount(app, 'androidInfo release : 14', 2);
    await page.waitForTimeout(200);
    expect(await page.getByTestId('permission-dialog').count()).toBe(1);
    const text = await page.getByTestId('permission-dialog').innerText();
    expect(text.includes(TODAY) || text.includes(GENERAL)).toBe(true);
    await toSystemRequest(app);
    await page.getByTestId('sim-permission-allow').click();
    if (tapped) await page.getByText(DETAIL).waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('permission-dialog').count()).toBe(0);
    expect(await page.getByTestId('sim-permission-request').count()).toBe(0);
    await app.close();
  });
});

describe("today's welfare after a refusal for good", () => {
  /** Refused once after the gate, and a second time from a title: the settings page opens. */
  async function refusedForGood(app: AppPage, shots = '') {
    const { page } = app;
    await toSystemRequest(app);
    await page.getByTestId('sim-permission-deny').click();
    await page.getByTestId('today-entry-1').click();
    await page.getByText(TODAY).waitFor();
    await toSystemRequest(app);
    if (shots) await app.screenshot('permission-request-' + shots);
    await page.getByTestId('sim-permission-deny').click();
    await page.getByTestId('sim-app-settings').waitFor();
  }

  it.each(PHONES)('at %s px the settings page switches notifications on and the tapped article opens on the way back', async (width, viewport) => {
    const app = await openPastGate(browser, { android: '14' }, { viewport });
    const { page } = app;
    await refusedForGood(app, width);
    const toggle = page.getByRole('switch', { name: '알림' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await app.screenshot('permission-settings-off-' + width);
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await app.screenshot('permission-settings-on-' + width);
    await page.getByRole('button', { name: '앱으로 돌아가기' }).click();
    await page.getByTestId('sim-app-settings').waitFor({ state: 'detached' });
    await page.getByText(DETAIL).waitFor();
    // the second title's article
    const second = await page.evaluate(() => {
      const lines = [...document.querySelectorAll('[data-testid^="today-entry-"]')];
      return lines[1]?.getAttribute('aria-label');
    });
    await page.getByTestId('page-detailpushview').getByText(second!, { exact: true }).first().waitFor();
    await app.screenshot('permission-settings-returned-' + width);
    // the settings page left no entry of its own behind the article's
    await page.goBack();
    await page.getByText(DETAIL).waitFor({ state: 'detached' });
    await page.getByTestId('today-entry-0').waitFor();
    await app.close();
  });

  it('the back button leaves the settings page for the app; switched off, the titles explain again', async () => {
    const app = await openPastGate(browser, { android: '14' });
    const { page } = app;
    const address = page.url();
    await refusedForGood(app);
    await page.goBack();
    await page.getByTestId('sim-app-settings').waitFor({ state: 'detached' });
    expect(page.url()).toBe(address);
    await page.waitForTimeout(300);
    expect(await page.getByText(DETAIL).count()).toBe(0);
    // the gate stays: still refused, a title explains and the 확인 leads to the settings page again
    await page.getByTestId('today-entry-0').click();
    await page.getByText(TODAY).waitFor();
    await page.getByTestId('permission-confirm').click();
    await page.getByTestId('sim-app-settings').waitFor();
    await page.getByRole('switch', { name: '알림' }).click();
    await page.goBack();
    await page.getByText(DETAIL).waitFor();
    await app.close();
  });
});

describe("today's welfare entries that are not articles", () => {
  it('are skipped: every line shown opens its article', async () => {
    const app = await openPastGate(browser);
    const { page } = app;
    await page.getByTestId('today-entry-0').waitFor();
    await page.evaluate(() =>
      window.guideApp!.setContent('appconfig', {
        isToday: true,
        today: ['글 한 줄', { title: '첫 기사', desc: '첫 본문' }, null, 7, ['목록'], { title: '둘째 기사', desc: '둘째 본문' }],
        page1_detail: [{ title: '안내', desc: '본문' }],
      }),
    );
    await page.getByText('둘째 기사').waitFor();
    expect(await page.locator('[data-testid^="today-entry-"]').count()).toBe(2);
    await page.getByTestId('today-entry-1').click();
    await page.getByText('둘째 본문').waitFor();
    await app.close();
  });
});
