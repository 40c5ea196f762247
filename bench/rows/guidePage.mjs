import { pairedPaintTimes } from '../lib/paired.mjs';

// A guide page holding 200 articles against the same page holding 20: from
// navigation to the first paint of the article card's first article, once the
// content document has arrived. The page is one virtualised list, so the long
// page should cost about what the short one does.
const target = (count) => ({
  label: count + ' articles',
  path: `/?articles=${count}&ads=interstitial%3Dnofill&adDelay=0`,
  selector: '[data-testid="article-0"]',
});

export default {
  name: 'guide page of 200 articles against 20',
  goal: 1.5,
  format: (ms) => `${ms.toFixed(0)} ms`,
  async measure(bench) {
    const root = bench.apps.project.root;
    const { a, b } = await bench.alternate('guide page', { ...target(200), root }, { ...target(20), root });
    return pairedPaintTimes(a, b, ['200 articles', '20 articles']);
  },
};
