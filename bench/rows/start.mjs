import { median } from '../lib/stats.mjs';
import { coldStartLoads } from './coldStart.mjs';

export default {
  name: 'start: navigation to first paint of the first control',
  goal: 1.3,
  format: (ms) => `${ms.toFixed(0)} ms`,
  async measure(bench) {
    const { a, b } = await coldStartLoads(bench);
    // Ratios are taken within a pair, whose two loads ran back to back under
    // the same conditions, and only then reduced to their median.
    const ratios = a.map((sample, i) => sample.paintMs / b[i].paintMs);
    return {
      project: median(a.map((s) => s.paintMs)),
      bare: median(b.map((s) => s.paintMs)),
      ratio: median(ratios),
      details: [
        `project ms: ${a.map((s) => s.paintMs.toFixed(0)).join(', ')}`,
        `bare ms: ${b.map((s) => s.paintMs.toFixed(0)).join(', ')}`,
        `pair ratios: ${ratios.map((r) => r.toFixed(2)).join(', ')}`,
      ],
    };
  },
};
