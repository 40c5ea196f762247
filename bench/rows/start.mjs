/*
 * Turns the paired cold-start loads of the project and the bare app into one ratio of first-paint
 * times.
 */
import { pairedPaintTimes } from '../lib/paired.mjs';
import { coldStartLoads } from './coldStart.mjs';

export default {
  name: 'start: navigation to first paint of the first control',
  goal: 1.3,
  format: (ms) => `${ms.toFixed(0)} ms`,
  async measure(bench) {
    const { a, b } = await coldStartLoads(bench);
    return pairedPaintTimes(a, b, ['project', 'bare']);
  },
};
