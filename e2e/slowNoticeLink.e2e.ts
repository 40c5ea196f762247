/**
 * A notice link on a slow start: the content arrives well after the link's
 * first look (the embedded store holds its answers for `contentDelay` ms).
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, OUTPUT_DIR, waitForBannersAtRest } from './harness';

const ROOT = path.resolve(__dirname, '..');
const DEMO = JSON.parse(fs.readFileSync(path.join(ROOT, 'demo/housing.json'), 'utf8')) as {
  dsList: Array<{ PAN_ID?: string; PAN_NM: string; CNP_CD_NM: string; DTL_URL: string }>;
};
const UNKNOWN = '링크의 공고를 찾을 수 없습니다';
// Well past the link's first look at 2 s, well inside the wait that follows it.
const QUERY = '?app=com.zeph.lh&ads=interstitial%3Dnofill&adDelay=50&contentDelay=6000';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function openLink(panId: string, width = 390): Promise<{ page: Page; logs: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width, height: 740 }, locale: 'ko-KR' });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // The corporation's site is out of reach here.
  await context.route('https://apply.lh.or.kr/**', (route) => route.abort('internetdisconnected'));
  await page.goto(process.env.E2E_BASE_URL + '/pan/' + panId + QUERY);
  return { page, logs, close: () => context.close() };
}

async function shots(page: Page, name: string) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 740 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}-${width}.png`) });
  }
}

describe('a notice link that comes before the content', () => {
  it('waits for the content, then opens the notice it names', async () => {
    const target = DEMO.dsList.find((n) => n.PAN_ID && n.CNP_CD_NM !== '' && n !== DEMO.dsList[0])!;
    const app = await openLink(target.PAN_ID!);
    // The link's first look finds the page still waiting for its content.
    await app.page.getByTestId('lh-list-waiting').waitFor();
    await app.page.getByTestId('page-detailwebview').waitFor({ timeout: 30000 });
    await app.page.getByTestId('web-title').filter({ hasText: target.PAN_NM }).waitFor();
    await app.page.getByTestId('web-share').waitFor();
    expect(app.logs).toContain('[11111. 페이지 로딩 시작] ' + target.DTL_URL);
    expect(await app.page.getByText(UNKNOWN).count()).toBe(0);
    expect(new URL(app.page.url()).pathname).toBe('/');
    await shots(app.page, 'slow-link-opened');
    await app.close();
  });

  it('says that the notice is unknown only once the content has come without it', async () => {
    const app = await openLink('0000', 360);
    await app.page.getByTestId('lh-list-waiting').waitFor();
    await app.page.getByText(UNKNOWN).waitFor({ timeout: 30000 });
    // Told against the content, not against the waiting list.
    expect(await app.page.getByTestId('lh-list-waiting').count()).toBe(0);
    expect(await app.page.getByTestId('lh-item').count()).toBeGreaterThan(0);
    expect(await app.page.getByTestId('page-detailwebview').count()).toBe(0);
    await waitForBannersAtRest(app.page);
    await shots(app.page, 'slow-link-unknown');
    await app.close();
  });
});
