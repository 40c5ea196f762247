/*
 * Clicks links of several kinds inside the app's in-app web page, in a real browser, and checks
 * where each one ends up. Two small pages are written into the built app's folder before the
 * browser starts. Each test then opens its own copy of the app on the links page, clicks inside
 * the frame, and compares the app's log, its tabs and the frame's address with what is expected.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser } from 'playwright-core';
import { DIST_DIR, launchBrowser, openPastGate, waitForLog, type AppPage } from './harness';

const TITLE = '링크 시험 페이지';
const SHOULD_OVERRIDE = '====================shouldOverrideUrlLoading====================';
const DOWNLOAD_OUTSIDE_MESSAGE = '파일은 브라우저에서 내려받습니다';

// Served from the app's own origin, so the app reads the frame and follows its links itself.
const PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><title>${TITLE}</title></head>
<body>
<a id="to-file" href="files/form.pdf">신청서 내려받기</a>
<a id="to-phone" href="tel:1600-1004">전화 걸기</a>
<a id="to-mail" href="mailto:help@korea.kr">메일 보내기</a>
<a id="to-intent" href="intent://scan/#Intent;scheme=zxing;end">앱 열기</a>
<a id="to-blank" target="_blank" href="blank.html">새 창으로</a>
</body></html>`;
const BLANK = `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>새 창 페이지</title></head><body>새 창</body></html>`;

let browser: Browser;
beforeAll(async () => {
  const dir = path.join(DIST_DIR, 'test-pages/parity');
  // With recursive set, missing parent folders are made and a folder left by an earlier run is no
  // error.
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'links.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'blank.html'), BLANK);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The leading slash drops the app's own path: from /a/b, blank.html becomes
 * /test-pages/parity/blank.html.
 */
const address = (app: AppPage, file: string) => new URL('/test-pages/parity/' + file, app.page.url()).href;
/**
 * Asks the frame's window for its current address, since the src attribute would not follow a
 * clicked link. The browser allows this only while the frame stays on the app's origin.
 */
const frameAddress = (app: AppPage) =>
  app.page.evaluate(() => (document.querySelector('[data-testid="web-view"]') as HTMLIFrameElement).contentWindow!.location.href);
const count = (app: AppPage, line: string) => app.logs.filter((l) => l === line).length;

async function openLinks(): Promise<AppPage> {
  const app = await openPastGate(browser);
  const links = address(app, 'links.html');
  await app.page.evaluate(
    ([t, u]) => {
      // void keeps evaluate from waiting on the call's result. If openWebPage is absent nothing
      // opens, and the title wait below times out.
      void window.guideApp!.openWebPage?.(t, u);
    },
    ['시험용 경로 제목', links] as const,
  );
  // The page was opened under a different title, so seeing TITLE shows that the frame's document
  // has loaded and its links can be clicked.
  await app.page.getByTestId('web-title').filter({ hasText: TITLE }).waitFor();
  return app;
}

describe('links in the in-app web page, as on a phone', () => {
  it('a document opens in a tab of its own with a word in the banner, and the page stays', async () => {
    const app = await openLinks();
    const file = address(app, 'files/form.pdf');
    // Listening starts before the click, and is awaited only after it, so a tab that opens at once
    // is not missed.
    const tab = app.page.context().waitForEvent('page');
    await app.page.frameLocator('[data-testid="web-view"]').locator('#to-file').click();
    const opened = await tab;
    await opened.waitForURL(file);
    await waitForLog(app, 'Download URL : ' + file);
    await app.page.getByText(DOWNLOAD_OUTSIDE_MESSAGE, { exact: false }).waitFor();
    expect(await frameAddress(app)).toBe(address(app, 'links.html'));
    await opened.close();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['#to-phone', 'tel:1600-1004'],
    ['#to-mail', 'mailto:help@korea.kr'],
  ])('%s goes to the system opener, not refused, and the page stays', async (selector, link) => {
    const app = await openLinks();
    // Counted after the page has loaded, so only the click can add to it: 1 before must become 2.
    const decisions = count(app, SHOULD_OVERRIDE);
    await app.page.frameLocator('[data-testid="web-view"]').locator(selector).click();
    // A missing refusal gives nothing to wait for, so a fixed pause lets a late log line arrive.
    await app.page.waitForTimeout(300);
    expect(count(app, SHOULD_OVERRIDE)).toBe(decisions + 1);
    expect(app.logs.filter((l) => l.startsWith('exception ---- ') && l.includes(link))).toEqual([]);
    expect(await app.page.getByTestId('page-detailwebview').count()).toBe(1);
    expect(await frameAddress(app)).toBe(address(app, 'links.html'));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('an intent stays refused', async () => {
    const app = await openLinks();
    await app.page.frameLocator('[data-testid="web-view"]').locator('#to-intent').click();
    await waitForLog(app, 'exception ---- Refused to load an address that is not http: or https: intent://scan/#Intent;scheme=zxing;end');
    expect(await frameAddress(app)).toBe(address(app, 'links.html'));
    await app.close();
  });

  it('a link for a new window loads in the page, through the same decision', async () => {
    const app = await openLinks();
    const decisions = count(app, SHOULD_OVERRIDE);
    let tabs = 0;
    // Attached once the app's own page is open, so that page is not counted.
    app.page.context().on('page', () => tabs++);
    await app.page.frameLocator('[data-testid="web-view"]').locator('#to-blank').click();
    await app.page.getByTestId('web-title').filter({ hasText: '새 창 페이지' }).waitFor();
    expect(count(app, SHOULD_OVERRIDE)).toBe(decisions + 1);
    expect(await frameAddress(app)).toBe(address(app, 'blank.html'));
    expect(tabs).toBe(0);
    await app.close();
  });
});
