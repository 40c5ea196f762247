import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Route } from 'playwright-core';
import { DIST_DIR, launchBrowser, openPastGate, waitForLog, type AppPage } from './harness';

const ROOT = path.resolve(__dirname, '..');
const PAGE1_TITLE = '첫 번째 시험 페이지';
const PAGE2_TITLE = '두 번째 시험 페이지';
const ROUTE_TITLE = '시험용 경로 제목';
const SHOULD_OVERRIDE = '====================shouldOverrideUrlLoading====================';

let browser: Browser;
beforeAll(async () => {
  // The server answers from dist/ as it is at request time, so pages copied
  // in now are served from the app's own origin.
  fs.cpSync(path.join(ROOT, 'e2e/fixtures/webpage'), path.join(DIST_DIR, 'test-pages'), { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const openGuide = (params: Record<string, string> = {}) => openPastGate(browser, params);

/** Where the demo content's in-app link titled `title` goes. */
function demoLinkAddress(title: string): string {
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object') {
      const o = node as Record<string, unknown>;
      if (o.title === title && typeof o.url === 'string') found.push(o.url);
      Object.values(o).forEach(visit);
    }
  };
  visit(JSON.parse(fs.readFileSync(path.join(ROOT, 'demo/primary.json'), 'utf8')));
  if (found.length === 0) throw new Error('No demo link titled ' + title);
  return found[0];
}

function fixtureAddress(app: AppPage, file: string): string {
  return new URL('/test-pages/' + file, app.page.url()).href;
}

async function openFixture(app: AppPage, file = 'page1.html') {
  const address = fixtureAddress(app, file);
  // Not awaited in the page: the route's promise settles only when the page closes.
  await app.page.evaluate(
    ([t, u]) => {
      void window.guideApp!.openWebPage?.(t, u);
    },
    [ROUTE_TITLE, address] as const,
  );
  await app.page.getByTestId('page-detailwebview').waitFor();
  return address;
}

/** The frame's own address, read from the app's side (the frame runs no scripts of its own). */
function frameAddress(app: AppPage): Promise<string> {
  return app.page.evaluate(() => (document.querySelector('[data-testid="web-view"]') as HTMLIFrameElement).contentWindow!.location.href);
}

/** Waits for the page's slide-in to end, so that a screenshot shows it whole. */
function settled(app: AppPage) {
  return app.page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="page-detailwebview"]');
    return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
  });
}

const count = (app: AppPage, test: (line: string) => boolean) => app.logs.filter(test).length;

describe('in-app web page', () => {
  it('from an article link: waiting dots, then the route title and host when the site cannot load', async () => {
    const app = await openGuide();
    const { page } = app;
    const link = page.getByTestId('card-link').first();
    await link.scrollIntoViewIfNeeded();
    const title = (await link.getAttribute('aria-label')) ?? '';
    const address = demoLinkAddress(title);
    // The official site is out of reach here; hold its request until the
    // waiting dots have been seen, then fail it as an offline phone would.
    let release: (() => Promise<void>) | undefined;
    const held = new Promise<void>((resolve) => {
      void page.context().route(new URL(address).origin + '/**', (route: Route) => {
        release = () => route.abort('internetdisconnected');
        resolve();
      });
    });
    await link.click();
    await page.getByTestId('page-detailwebview').waitFor();
    await held;
    await page.getByTestId('web-title-waiting').waitFor();
    expect(await page.getByTestId('web-title').count()).toBe(0);
    await settled(app);
    await app.screenshot('webpage-waiting');

    await release!();
    await waitForLog(app, '[22222. 페이지 로드 완료] ' + address);
    await page.getByTestId('web-title').waitFor();
    expect(await page.getByTestId('web-title').innerText()).toBe(title);
    expect(await page.getByTestId('web-host').innerText()).toBe(new URL(address).hostname);
    expect(await page.getByTestId('web-title-waiting').count()).toBe(0);
    expect(app.logs).toContain('[11111. 페이지 로딩 시작] ' + address);
    expect(app.logs).toContain('getHostFormUrl : ' + new URL(address).hostname);
    // The primary flavour shares nothing from here.
    expect(await page.getByTestId('web-share').count()).toBe(0);
    expect(await page.getByTestId('web-view').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    await app.screenshot('webpage-offline');

    await page.getByTestId('web-back').click();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.guideApp!.pages())).toEqual(['/']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a page of the app's own origin: its title, fragments, store links and the back arrow", async () => {
    const app = await openGuide();
    const { page } = app;
    const page1 = await openFixture(app);
    const frame = page.frameLocator('[data-testid="web-view"]');

    // The page's own title replaces the route's; the host line is the file
    // name, since a numeric host does not fit the host pattern.
    await page.getByTestId('web-title').filter({ hasText: PAGE1_TITLE }).waitFor();
    await settled(app);
    expect(await page.getByTestId('web-host').innerText()).toBe('page1.html');
    expect(app.logs).toContain('[22222. 페이지 로드 완료] ' + page1);
    expect(await page.getByTestId('web-view').getAttribute('sandbox')).toBe('allow-same-origin');
    // The page's own script never ran: it would have renamed the page and
    // marked the app's document.
    expect(await page.evaluate(() => document.body.dataset.reachedByPage)).toBeUndefined();
    await app.screenshot('webpage-same-origin');

    // A fragment changes the history entry but not the title bar.
    const hostLines = count(app, (l) => l.startsWith('getHostFormUrl : '));
    const loads = count(app, (l) => l.startsWith('[22222. '));
    const decisions = count(app, (l) => l === SHOULD_OVERRIDE);
    await frame.locator('#to-section').click();
    await waitForLog(app, '[onUpdateVisitedHistory] androidIsReload : false, url :' + page1 + '#section');
    expect(await frameAddress(app)).toBe(page1 + '#section');
    expect(count(app, (l) => l === SHOULD_OVERRIDE)).toBe(decisions + 1);
    expect(count(app, (l) => l.startsWith('getHostFormUrl : '))).toBe(hostLines);
    expect(count(app, (l) => l.startsWith('[22222. '))).toBe(loads);
    expect(await page.getByTestId('web-title').innerText()).toBe(PAGE1_TITLE);

    // A store listing opens outside and never loads in the frame.
    const popup = page.context().waitForEvent('page');
    await frame.locator('#to-store').click();
    const opened = await popup;
    expect(count(app, (l) => l === SHOULD_OVERRIDE)).toBe(decisions + 2);
    await page.waitForTimeout(300);
    expect(await frameAddress(app)).toBe(page1 + '#section');
    expect(await page.getByTestId('web-title').innerText()).toBe(PAGE1_TITLE);
    expect(app.logs.filter((l) => l.includes('play.google.com'))).toEqual([]);
    await opened.close();

    // An address of another scheme is refused by the view itself.
    await frame.locator('#to-script').click();
    await waitForLog(app, /^exception ---- Refused to load an address that is not http: or https: javascript:/);
    expect(await page.getByTestId('web-title').innerText()).toBe(PAGE1_TITLE);

    // Following a link loads page 2 inside; its title takes over.
    await frame.locator('#to-page2').click();
    await page.getByTestId('web-title').filter({ hasText: PAGE2_TITLE }).waitFor();
    const page2 = fixtureAddress(app, 'page2.html');
    expect(app.logs).toContain('[11111. 페이지 로딩 시작] ' + page2);
    expect(app.logs).toContain('[22222. 페이지 로드 완료] ' + page2);
    expect(await frameAddress(app)).toBe(page2);
    expect(await page.getByTestId('web-host').innerText()).toBe('page2.html');
    await app.screenshot('webpage-page2');

    // The arrow closes the page even with web history behind it.
    await page.getByRole('button', { name: '뒤로' }).click();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.guideApp!.pages())).toEqual(['/']);
    expect(app.logs).not.toContain('webview _onWillPop called');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the housing flavour shows the share button', async () => {
    const app = await openGuide({ app: 'com.zeph.lh' });
    await openFixture(app);
    await app.page.getByTestId('web-title').filter({ hasText: PAGE1_TITLE }).waitFor();
    await app.page.getByTestId('web-share').waitFor();
    await settled(app);
    expect(await app.page.getByTestId('web-share').innerText()).toBe('공유');
    await app.screenshot('webpage-housing');
    await app.close();
  });
});
