/*
 * Checks when the app asks for the notification permission, which push topics it subscribes to and
 * how messages are announced, and how today's welfare articles depend on the permission. The
 * phone's side is simulated: start parameters set the Android release, the answer to the system
 * request and an incoming message, and `window.guideApp` sends messages and lists topics from
 * inside the page. The tests share one browser, and each opens and closes its own app page.
 * Progress is mostly followed through log lines and on-screen text.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPastGate, waitForLog, waitForLogCount } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Shown after the start-up gate. The text in TODAY appears instead when an article is tapped while
 * the permission is refused.
 */
const GENERAL = '앱 이용을 위해서 알림권한이 필수로 필요합니다. 확인 버튼을 눌러 권한을 허용해주세요.';
const TODAY = '오늘의 복지 기능을 위해서는 알림권한이 필수로 필요합니다.';

describe('notification permission', () => {
  it('explains after the gate on Android 14, then the system asks and a grant is confirmed', async () => {
    const app = await openPastGate(browser, { android: '14' });
    const { page } = app;
    await page.getByText(GENERAL).waitFor();
    await app.screenshot('permission-dialog');
    await page.getByTestId('permission-confirm').click();
    await page.getByTestId('permission-dialog').waitFor({ state: 'detached' });
    // push registration runs again as soon as the explanation has closed
    await waitForLogCount(app, 'fb message init token...', 2);
    // The system's request comes after the app's own explanation has been confirmed and closed, so
    // there are two steps to answer.
    await page.getByTestId('sim-permission-request').waitFor();
    await page.getByTestId('sim-permission-allow').click();
    await page.getByLabel('✅ 알림 권한이 정상적으로 부여되었습니다.').waitFor();
    await app.close();
  });

  it('a system request dismissed by a tap beside it opens no settings page; a second refusal does', async () => {
    const SETTINGS = '[simulator] 앱 설정 화면을 엽니다 (휴대전화에서는 시스템 설정의 앱 정보가 열립니다)';
    // With `permissionAnswer` set, the simulated system answers by itself and the test has no
    // request to click.
    const app = await openPastGate(browser, { android: '14', permissionAnswer: 'dismissed' });
    const { page } = app;
    const answerAndWait = async (denials: string) => {
      await page.getByTestId('permission-confirm').click();
      // The stored count is text, hence '1' and not 1. Its change is the sign that the answer has
      // been dealt with.
      await page.waitForFunction((v) => window.localStorage.getItem('notiPermissionDenials') === v, denials);
    };
    // Dismissed: Android shows no rationale yet will ask again.
    await answerAndWait('1');
    // Each later start asks again, with the person's next answer.
    const restart = async (answer: string) => {
      const query = new URLSearchParams({ ads: 'interstitial=nofill', adDelay: '50', android: '14', permissionAnswer: answer });
      // Loading the address again in the same page keeps localStorage, so the count goes on across
      // the starts: 1, then 2, then 3.
      await page.goto(process.env.E2E_BASE_URL + '/?' + query.toString());
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    };
    await restart('denied');
    await answerAndWait('2');
    // An absence can only be checked after a pause, since the line could follow the new count a
    // little later.
    await page.waitForTimeout(300);
    expect(app.logs).not.toContain(SETTINGS);
    // Refused a second time: no rationale any more, after a refusal: for good.
    await restart('denied');
    await answerAndWait('3');
    // The line was still absent after the second answer, so finding it now ties it to the third.
    await waitForLog(app, SETTINGS);
    await app.close();
  });

  it('asks nothing where there is no Android release to read', async () => {
    const app = await openPastGate(browser);
    // Without the `android` parameter there is no release to read. The pattern fixes just the
    // start of the message.
    await waitForLog(app, /^exception ---- The Android release cannot be read/);
    expect(await app.page.getByTestId('permission-dialog').count()).toBe(0);
    await app.close();
  });

  it('names housing notices first in the housing flavour', async () => {
    const app = await openPastGate(browser, { android: '13', app: 'com.zeph.lh' });
    await app.page.getByText('🏘️ 전국 임대주택 분양 공고 알림').waitFor();
    await app.close();
  });
});

describe('push messages', () => {
  it('shows a message sent to the flavour topic, from the address and from the console', async () => {
    // `push` holds title and body parted by a bar, and the banner joins them with a colon: '지원금
    // 안내|오늘부터 신청' is shown as '지원금 안내 : 오늘부터 신청'.
    const app = await openPastGate(browser, { push: '지원금 안내|오늘부터 신청', pushAfter: '300' });
    const { page } = app;
    await page.getByLabel('✅ [신규 알림] 지원금 안내 : 오늘부터 신청').waitFor();
    expect(await page.evaluate(() => window.guideApp!.pushTopics())).toEqual(['popular']);
    const where = await page.evaluate(() => window.guideApp!.push({ title: '두 번째', body: '메시지' }));
    expect(where).toBe('foreground');
    await page.getByLabel('✅ [신규 알림] 두 번째 : 메시지').waitFor();
    await app.screenshot('push-banner');
    // registration ran twice (start and after the gate); each message is announced once
    expect(app.logs.filter((l) => l === '[_firebaseMessaging] onMessage')).toHaveLength(2);
    await app.close();
  });

  it('subscribes the housing flavour to its topic and every region on a first start', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh' });
    await waitForLog(app, '신규설치 O -----');
    // Topics are read only when all 19 are there; reading sooner could catch the list half filled.
    await app.page.waitForFunction(() => window.guideApp!.pushTopics().length === 19);
    const topics = await app.page.evaluate(() => window.guideApp!.pushTopics());
    expect(topics[0]).toBe('topic_com.zeph.lh');
    expect(topics).toContain('topic_com.zeph.lh_36110');
    expect(topics).toContain('topic_com.zeph.lh_00');
    // A reload keeps the page's storage, so the second start must find its token unchanged and not
    // count as a new installation.
    await app.page.reload();
    await waitForLog(app, '토큰 변경 없음');
    await app.close();
  });
});

describe("today's welfare", () => {
  it('opens its detail page when notifications are allowed', async () => {
    const app = await openPastGate(browser);
    const { page } = app;
    await page.getByText('오늘의 복지').first().waitFor();
    // The entries' test ids end in their index, so they are matched by the common beginning.
    expect(await page.locator('[data-testid^="today-entry-"]').count()).toBe(4);
    await app.screenshot('today-welfare');
    await page.getByTestId('today-entry-1').click();
    await page.getByText('오늘의 복지 상세보기').waitFor();
    await page.getByTestId('detail-push-ad-band').waitFor();
    await app.screenshot('today-detail');
    await page.getByTestId('detail-push-back').click();
    await page.getByText('오늘의 복지 상세보기').waitFor({ state: 'detached' });
    await app.close();
  });

  it('explains instead while notifications are refused, and allowing from there opens the article at once', async () => {
    const app = await openPastGate(browser, { android: '14' });
    const { page } = app;
    await page.getByText(GENERAL).waitFor();
    // A click goes to the middle of an element by default, where the dialog lies over the barrier;
    // the corner at 5, 5 is clear of it. Closing the explanation this way still leads to the
    // system's request, which is refused next.
    await page.getByTestId('permission-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('sim-permission-deny').click();
    await page.getByTestId('today-entry-0').click();
    await page.getByText(TODAY, { exact: false }).waitFor();
    await app.screenshot('today-permission');
    // The article must not have opened behind the explanation.
    expect(await page.getByText('오늘의 복지 상세보기').count()).toBe(0);
    await page.getByTestId('permission-confirm').click();
    await page.getByTestId('sim-permission-allow').click();
    // No second tap on the entry: the article asked for before the grant opens by itself.
    await page.getByText('오늘의 복지 상세보기').waitFor();
    await page.getByLabel('✅ 알림 권한이 정상적으로 부여되었습니다.').waitFor();
    await app.close();
  });
});
