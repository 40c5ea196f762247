import type { Browser } from 'playwright-core';
import { bannersSeen, countBanners, fillStorage, freeStorage, launchBrowser, openPastGate, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const FULL = '⚠️ 오류 발생 : 기기 저장 공간이 가득 차서 알림 설정을 저장하지 못했습니다';

async function openSettings(viewport: { width: number; height: number }): Promise<AppPage> {
  const app = await openPastGate(browser, { app: 'com.zeph.lh' }, { viewport });
  await app.page.context().route('https://apply.lh.or.kr/**', (route) => route.abort('internetdisconnected'));
  // The first-install subscriptions are written before the store is filled.
  await app.page.waitForFunction(() => window.guideApp!.pushTopics().length === 19);
  await app.page.getByTestId('tab-bar-bell').click();
  await app.page.getByTestId('settings-list').waitFor();
  return app;
}

const STORE_FAILURE = /^exception ---- Failed to execute 'setItem' on 'Storage'/;
const storeFailures = (app: AppPage) => app.logs.filter((l) => STORE_FAILURE.test(l)).length;

async function waitForStoreFailures(app: AppPage, count: number): Promise<void> {
  const started = Date.now();
  while (storeFailures(app) < count) {
    if (Date.now() - started > 10000) throw new Error(`The log never showed ${count} store failures\n` + app.logs.join('\n'));
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('a full browser storage', () => {
  it('a region switch that cannot be kept says so once, in Korean, as a failure, and again after a change was kept', async () => {
    const app = await openSettings({ width: 360, height: 740 });
    const busan = app.page.getByTestId('setting-switch-26').getByRole('switch');
    expect(await busan.isChecked()).toBe(true);
    await countBanners(app.page);
    await fillStorage(app.page);

    await busan.click();
    const failure = app.page.getByLabel(FULL);
    await failure.waitFor();
    expect(await failure.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(198, 81, 88)');
    // Pictures once it has slid in, 20 below the top.
    await app.page.waitForFunction(() => {
      const place = document.querySelector('[data-testid="flushbar-place"]');
      return place !== null && Math.round(place.getBoundingClientRect().top) === 20;
    });
    await app.screenshot('full-storage-switch-360');
    await app.page.setViewportSize({ width: 412, height: 740 });
    await app.screenshot('full-storage-switch-412');
    expect(await busan.isChecked()).toBe(true);
    // The browser's own words are for the developer, in the log.
    expect(storeFailures(app)).toBe(1);

    // Trying again, here and on another row, is logged each time and not told again.
    await busan.click();
    await waitForStoreFailures(app, 2);
    await app.page.getByTestId('setting-switch-11').getByRole('switch').click();
    await waitForStoreFailures(app, 3);
    await busan.click();
    await waitForStoreFailures(app, 4);
    expect(await bannersSeen(app.page)).toEqual([FULL]);
    expect(await app.page.getByText(/^✅ 오류/).count()).toBe(0);

    // Room again: the change is kept and said as before; full once more, it is told once more.
    await freeStorage(app.page);
    await busan.click();
    await app.page.getByLabel('✅ 부산광역시 지역 알림 Off').waitFor();
    expect(await app.page.evaluate(() => localStorage.getItem('app:com.zeph.lh:26'))).toBe('false');
    await fillStorage(app.page);
    // Seoul is on: "false" takes one character more than the "true" it replaces.
    await app.page.getByTestId('setting-switch-11').getByRole('switch').click();
    await waitForStoreFailures(app, 5);
    await app.page.waitForFunction((text) => (window as unknown as { bannersSeen: string[] }).bannersSeen.filter((t) => t === text).length === 2, FULL);
    expect(await bannersSeen(app.page)).toEqual([FULL, '✅ 부산광역시 지역 알림 Off', FULL]);
    expect(await busan.isChecked()).toBe(false);
    expect(await app.page.getByTestId('setting-switch-11').getByRole('switch').isChecked()).toBe(true);
    await freeStorage(app.page);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
