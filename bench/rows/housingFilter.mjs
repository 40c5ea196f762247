import { serveStatic } from '../../scripts/static-server.mjs';
import { VIEWPORT } from '../lib/pageLoad.mjs';
import { pairedPaintTimes } from '../lib/paired.mjs';

// The housing page holding 3,000 notices against the same page holding 30:
// from the tap on a region choice to the frame that shows the list narrowed
// to that region. Half of the generated notices are in that region, so both
// narrowed lists fill the screen and the two sides redraw the same. The list
// is virtualised and the filter is one pass over the array, so the long list
// should cost about what the short one does.
const REGION = '부산광역시';
const APPEAR_TIMEOUT_MS = 30_000;

const pathFor = (count) => `/?app=com.zeph.lh&notices=${count}&ads=interstitial%3Dnofill&adDelay=0`;

/**
 * Runs in the page: from the pointer going down on the choice, every frame
 * checks whether the list shows only notices of the region; a message posted
 * from that frame's callback arrives once the frame has been produced.
 */
function watchForNarrowedList(region) {
  window.__benchFilterMs = undefined;
  addEventListener(
    'pointerdown',
    () => {
      const start = performance.now();
      const frame = () => {
        const regions = [...document.querySelectorAll('[data-testid="lh-item-region"]')];
        if (regions.length === 0 || regions.some((el) => el.textContent !== region)) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__benchFilterMs = performance.now() - start;
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

async function filterOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: APPEAR_TIMEOUT_MS });
    await page.getByTestId('lh-item').first().waitFor({ timeout: APPEAR_TIMEOUT_MS });
    // The region choices are built half a second after the page.
    await page.waitForTimeout(700);
    await page.getByTestId('lh-region-filter').click();
    const choice = page.getByTestId('lh-region-filter-sheet').getByRole('radio', { name: REGION, exact: true });
    await choice.waitFor({ timeout: APPEAR_TIMEOUT_MS });
    // Let the sheet finish sliding in, so both sides start from a still screen.
    await page.waitForTimeout(500);
    await page.evaluate(watchForNarrowedList, REGION);
    await choice.click();
    const handle = await page.waitForFunction(() => window.__benchFilterMs, null, { timeout: APPEAR_TIMEOUT_MS, polling: 50 });
    return { paintMs: await handle.jsonValue() };
  } finally {
    await context.close();
  }
}

export default {
  name: 'housing filter change over 3,000 notices against 30',
  goal: 1.2,
  format: (ms) => `${ms.toFixed(0)} ms`,
  async measure(bench) {
    const server = await serveStatic(bench.apps.project.root);
    const a = [];
    const b = [];
    try {
      // Alternating, with one warm-up pair dropped, like the page-load rows.
      for (let pair = 0; pair <= bench.pairs; pair++) {
        const long = await filterOnce(bench.browser, server.url + pathFor(3000));
        const short = await filterOnce(bench.browser, server.url + pathFor(30));
        if (pair === 0) continue;
        a.push(long);
        b.push(short);
        console.error(`  housing filter ${pair}/${bench.pairs}: 3000 notices ${long.paintMs.toFixed(0)} ms, 30 notices ${short.paintMs.toFixed(0)} ms`);
      }
    } finally {
      await server.close();
    }
    return pairedPaintTimes(a, b, ['3000 notices', '30 notices']);
  },
};
