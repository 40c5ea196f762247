// The loads behind the time-to-content rows: the primary flavour from
// navigation until its first tab's first article is on screen with the
// start-up overlay gone, the start button tapped the moment it paints and
// the simulated adverts answering "no fill" at once; against the bare app's
// first paint.
import { basename } from 'node:path';
import { pairedPaintTimes } from '../lib/paired.mjs';
import { median } from '../lib/stats.mjs';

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

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

export const timeToContent = {
  name: 'time to content: first article, start tapped at once, adverts answering at once',
  goal: 2.5,
  format: (ms) => `${ms.toFixed(0)} ms`,
  async measure(bench) {
    const { a, b } = await timeToContentLoads(bench);
    return pairedPaintTimes(a, b, ['first article', 'bare']);
  },
};

export const javascriptToContent = {
  name: 'JavaScript loaded before the first article (gzip)',
  goal: 3,
  format: kB,
  async measure(bench) {
    const { a, b } = await timeToContentLoads(bench);
    const project = median(a.map((s) => s.jsGzipBytes));
    const bare = median(b.map((s) => s.jsGzipBytes));
    const files = (samples) => [...new Set(samples.flatMap((s) => s.scripts.map((url) => basename(new URL(url).pathname))))].join(', ');
    return {
      project,
      bare,
      ratio: project / bare,
      details: [`project: ${kB(project)} gzip; files: ${files(a)}`, `bare: ${kB(bare)} gzip`],
    };
  },
};
