import { serveStatic } from '../../scripts/static-server.mjs';
import { VIEWPORT } from '../lib/pageLoad.mjs';
import { pairedPaintTimes } from '../lib/paired.mjs';

// The search page over the housing flavour with 3,000 generated notices
// against the same page with 30: from the keystroke that completes "부산광"
// (after "부산" is typed and answered) to the frame that shows its results,
// the query marked in the first title. Half the generated notices are in
// that region, so both sides match half their list; the page draws a bounded
// number of rows per group, and the index answers by a walk of its tree, so
// the long list should cost about what the short one does.
const TYPED = '부산';
const KEY = '광';
const APPEAR_TIMEOUT_MS = 30_000;

const pathFor = (count) => `/?app=com.zeph.lh&notices=${count}&ads=interstitial%3Dnofill&adDelay=0`;

/**
 * Runs in the page: from the input event of the keystroke, every frame
 * checks whether the first result's title marks the whole query; a message
 * posted from that frame's callback arrives once the frame has been produced.
 */
function watchForResults(query) {
  window.__benchSearchMs = undefined;
  addEventListener(
    'beforeinput',
    () => {
      const start = performance.now();
      const frame = () => {
        const mark = document.querySelector('[data-testid="search-hit-title"] [data-testid="search-mark"]');
        if (mark?.textContent !== query) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__benchSearchMs = performance.now() - start;
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

async function searchOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT_MS });
    await page.getByTestId('lh-item').first().waitFor({ timeout: APPEAR_TIMEOUT_MS });
    await page.getByTestId('search-button').first().click();
    const input = page.getByTestId('search-input');
    await input.fill(TYPED);
    // The index is built and answers the first part of the query.
    await page
      .locator('[data-testid="search-hit-title"] [data-testid="search-mark"]', { hasText: TYPED })
      .first()
      .waitFor({ timeout: APPEAR_TIMEOUT_MS });
    await page.waitForTimeout(300);
    await page.evaluate(watchForResults, TYPED + KEY);
    await page.keyboard.insertText(KEY);
    const handle = await page.waitForFunction(() => window.__benchSearchMs, null, { timeout: APPEAR_TIMEOUT_MS, polling: 50 });
    return { paintMs: await handle.jsonValue() };
  } finally {
    await context.close();
  }
}

export default {
  name: 'search: 3,000 notices against 30',
  goal: 1.5,
  format: (ms) => `${ms.toFixed(0)} ms`,
  async measure(bench) {
    const server = await serveStatic(bench.apps.project.root);
    const a = [];
    const b = [];
    try {
      // Alternating, with one warm-up pair dropped, like the page-load rows.
      for (let pair = 0; pair <= bench.pairs; pair++) {
        const long = await searchOnce(bench.browser, server.url + pathFor(3000));
        const short = await searchOnce(bench.browser, server.url + pathFor(30));
        if (pair === 0) continue;
        a.push(long);
        b.push(short);
        console.error(`  search ${pair}/${bench.pairs}: 3000 notices ${long.paintMs.toFixed(0)} ms, 30 notices ${short.paintMs.toFixed(0)} ms`);
      }
    } finally {
      await server.close();
    }
    return pairedPaintTimes(a, b, ['3000 notices', '30 notices']);
  },
};
