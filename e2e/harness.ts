import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

export const OUTPUT_DIR = path.resolve(__dirname, '..', 'test-results');
/** The web export the tests are served from: dist/, or the folder E2E_DIST names (one per checkout of work in progress). */
export const DIST_DIR = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

/** Debian's Chromium, or the one named by CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export interface AppPage {
  page: Page;
  /** console lines of the page, in order (the app's developer log goes there) */
  logs: string[];
  /** uncaught errors of the page */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** runs before the app's address is opened (to hold or fail some of its requests) */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

/** Opens the web build with the given address parameters, in a phone-sized window. */
export async function openApp(browser: Browser, params: Record<string, string> = {}, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await options.beforeOpen?.(page);
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  const query = new URLSearchParams(params).toString();
  await page.goto(process.env.E2E_BASE_URL + '/' + (query ? '?' + query : ''));
  return {
    page,
    logs,
    errors,
    async screenshot(name) {
      fs.mkdirSync(OUTPUT_DIR, { recursive: true });
      const file = path.join(OUTPUT_DIR, name + '.png');
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}

/** Waits until the developer log holds a line. */
export async function waitForLog(app: AppPage, line: string | RegExp, timeoutMs = 10000): Promise<void> {
  const started = Date.now();
  const matches = (l: string) => (typeof line === 'string' ? l === line : line.test(l));
  while (!app.logs.some(matches)) {
    if (Date.now() - started > timeoutMs) throw new Error('The log never showed ' + String(line) + '\n' + app.logs.join('\n'));
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the developer log holds a line at least `count` times. */
export async function waitForLogCount(app: AppPage, line: string, count: number, timeoutMs = 10000): Promise<void> {
  const started = Date.now();
  while (app.logs.filter((l) => l === line).length < count) {
    if (Date.now() - started > timeoutMs) throw new Error(`The log never showed ${line} ${count} times\n` + app.logs.join('\n'));
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the page stack exists (a banner shown before it is dropped by design). */
export async function waitForPageStack(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => (window.guideApp?.pages() ?? []).length > 0);
}

/** Opens the app with the start-up gate opening by itself (no start-up advert) and waits until it has. */
export async function openPastGate(browser: Browser, params: Record<string, string> = {}, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, { ads: 'interstitial=nofill', adDelay: '50', ...params }, options);
  await waitForPageStack(app);
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The first guide page's plain rows give way to the list just after the
  // overlay leaves; an element found before that is replaced under the test.
  await app.page.locator('[id="plain-first-frame"]').first().waitFor({ state: 'detached' });
  return app;
}

/**
 * Fills the page's storage up to the browser's quota, to the last character:
 * large values first, then one value grown until not one more character fits
 * (a new key would leave the room of its own name free).
 */
export function fillStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem('filler-' + n, chunk);
        n++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    let last = localStorage.getItem('filler-0') ?? '';
    for (let more = 'x'.repeat(64); more.length > 0; ) {
      try {
        localStorage.setItem('filler-0', last + more);
        last += more;
      } catch {
        more = more.slice(0, more.length >> 1);
      }
    }
  });
}

/** Empties what fillStorage filled. */
export function freeStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
}

/** Counts every banner the page ever shows from now on, with its text, even one that has left again. */
export function countBanners(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          const banners = node.matches('[data-testid="flushbar"]') ? [node] : Array.from(node.querySelectorAll('[data-testid="flushbar"]'));
          for (const b of banners) seen.push(b.getAttribute('aria-label') ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const bannersSeen = (page: Page) => page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen);

/** Waits until every toast banner on screen has slid all the way in (the pictures show it at rest). */
export async function waitForBannersAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const places = Array.from(document.querySelectorAll('[data-testid="flushbar-place"]'));
    return (
      places.length > 0 &&
      places.every((place) => {
        const transform = getComputedStyle(place).transform;
        return transform === 'none' || new DOMMatrixReadOnly(transform).f === 0;
      })
    );
  });
}

/** Waits until a sheet, dialog or advert drawn over the page holds its own browser history entry (the back button then closes it). */
export async function waitForBackLayer(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => Number((window.history.state as Record<string, unknown> | null)?.guideAppLayer ?? 0) > 0);
}
