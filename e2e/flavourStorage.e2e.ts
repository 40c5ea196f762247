/*
 * Runs several flavours one after another in the same tab and checks that push topics, the install
 * marker, the token and the permission answer stay with the flavour that made them. openPastGate
 * starts the first flavour and switchTo loads each later one at the same address with other
 * parameters, so they all share one localStorage.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPastGate, waitForLog, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const GATE = { ads: 'interstitial=nofill', adDelay: '50' };

/** Starts another flavour in the same tab, as the address would: one browser, one page storage. */
async function switchTo(app: AppPage, params: Record<string, string>) {
  // Emptied before the page loads, so that the waits and checks that follow cannot be met by lines
  // of the previous flavour.
  app.logs.length = 0;
  await app.page.goto(process.env.E2E_BASE_URL + '/?' + new URLSearchParams({ ...GATE, ...params }).toString());
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await waitForLog(app, /^activeNotifications count /);
}

const topics = (app: AppPage) => app.page.evaluate(() => window.guideApp!.pushTopics());

describe('each flavour run in one browser keeps its own storage, as each app on a phone', () => {
  it('push topics, the first-install marker and the token of one flavour do not show up in another', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh' });
    await waitForLog(app, '신규설치 O -----');
    // The topics must all be in before switching away, or the return visit could find fewer than
    // 19.
    await app.page.waitForFunction(() => window.guideApp!.pushTopics().length === 19);

    await switchTo(app, {});
    expect(await topics(app)).toEqual(['popular']);

    await switchTo(app, { app: 'com.zeph.manage' });
    expect(await topics(app)).toEqual(['app_com.zeph.manage']);

    // Back in the housing flavour: what it kept is still its own, and only that.
    await switchTo(app, { app: 'com.zeph.lh' });
    await waitForLog(app, '토큰 변경 없음');
    expect(app.logs).toContain('신규설치 X -----');
    const housing = await topics(app);
    expect(housing).toHaveLength(19);
    expect(housing.every((t) => t.startsWith('topic_com.zeph.lh'))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the permission answered in one flavour is asked again in another', async () => {
    const app = await openPastGate(browser, { android: '14', permissionAnswer: 'granted' });
    await app.page.getByTestId('permission-confirm').click();
    await app.page.getByLabel('✅ 알림 권한이 정상적으로 부여되었습니다.').waitFor();

    // The same Android version and answer are passed again, so the flavour is the only thing that
    // differs when the dialog returns.
    await switchTo(app, { app: 'com.zeph.lh', android: '14', permissionAnswer: 'granted' });
    await app.page.getByTestId('permission-dialog').waitFor();
    await app.screenshot('flavour-storage-permission-again');
    await app.close();
  });
});
