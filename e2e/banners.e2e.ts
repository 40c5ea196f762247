/*
 * Pushes notifications through window.guideApp and checks that banners stay small and few, first
 * with one very long message and then with a thousand at once. Each test opens its own app in the
 * shared browser and closes it at the end.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPastGate, waitForBannersAtRest } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('toast banners under load', () => {
  it.each([360, 412])('a 1,300-character push takes a few lines at the top and leaves the screen usable, %i px wide', async (width) => {
    const app = await openPastGate(browser, {}, { viewport: { width, height: 640 } });
    // The sentence is 23 characters long, so 60 repeats give 1,380, enough to cut exactly 1,300.
    const body = '신청 기간과 자격 요건을 꼭 확인하세요. '.repeat(60).slice(0, 1300);
    await app.page.evaluate((b) => window.guideApp!.push({ title: '긴 알림', body: b }), body);
    const banner = app.page.getByRole('alert');
    await banner.waitFor();
    await waitForBannersAtRest(app.page);
    const box = (await banner.boundingBox())!;
    expect(box.height).toBeLessThan(120);
    await app.screenshot('banner-long-' + width);
    // the tab bar at the bottom still takes a tap while the banner is up
    await app.page.getByRole('tab').last().click();
    await app.close();
  });

  it('a flood of 1,000 pushes shows a few banners at a time, and every message reaches the log', async () => {
    const app = await openPastGate(browser, {}, { viewport: { width: 390, height: 640 } });
    await app.page.evaluate(() => {
      for (let i = 1; i <= 1000; i++) window.guideApp!.push({ title: '알림 ' + i, body: '내용' });
    });
    // The last push is awaited first, so the counts below are taken once the flood has got
    // through. The limit applies to banners on screen, while the log must hold all 1,000.
    await app.page.getByLabel('✅ [신규 알림] 알림 1000 : 내용').waitFor();
    expect(await app.page.getByRole('alert').count()).toBeLessThanOrEqual(3);
    expect(app.logs.filter((l) => l === '[_firebaseMessaging] onMessage')).toHaveLength(1000);
    await app.screenshot('banner-flood');
    await app.close();
  });
});
