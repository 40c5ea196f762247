// The loads behind the time-to-content rows: the primary flavour from
// navigation until its first tab's first article is on screen with the
// start-up overlay gone, the start button tapped the moment it paints and
// the simulated adverts answering "no fill" at once; against the bare app's
// first paint.
import { pairedPaintTimes } from '../lib/paired.mjs';
import { javascriptRow } from '../lib/javascriptRow.mjs';

/** @param {ReturnType<typeof import('../lib/bench.mjs').createBench>} bench */
export function timeToContentLoads(bench) {
  return bench.alternate(
    'time to content',
    {
      label: 'first article',
      root: bench.apps.project.root,
      path: '/?ads=all%3Dnofill&adDelay=0',
      selector: '[data-testid="article-0"]',
      absent: '[data-testid="loading-overlay"]',
      tapFirst: '[data-testid="confirm-button"]',
    },
    { label: 'bare', root: bench.apps.bare.root, path: '/', selector: '[data-testid="bare-text"]' },
  );
}

export const timeToContent = {
  name: 'time to content: first article, start tapped at once, adverts answering at once',
  goal: 2.2,
  format: (ms) => `${ms.toFixed(0)} ms`,
  async measure(bench) {
    const { a, b } = await timeToContentLoads(bench);
    return pairedPaintTimes(a, b, ['first article', 'bare']);
  },
};

export const javascriptToContent = javascriptRow('JavaScript loaded before the first article (gzip)', timeToContentLoads, 2.8);
