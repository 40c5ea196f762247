import { median } from './stats.mjs';

/**
 * A row's figures from paired loads: ratios are taken within a pair, whose
 * two loads ran back to back under the same conditions, and only then reduced
 * to their median.
 */
export function pairedPaintTimes(a, b, labels) {
  const ratios = a.map((sample, i) => sample.paintMs / b[i].paintMs);
  return {
    project: median(a.map((s) => s.paintMs)),
    bare: median(b.map((s) => s.paintMs)),
    ratio: median(ratios),
    details: [
      `${labels[0]} ms: ${a.map((s) => s.paintMs.toFixed(0)).join(', ')}`,
      `${labels[1]} ms: ${b.map((s) => s.paintMs.toFixed(0)).join(', ')}`,
      `pair ratios: ${ratios.map((r) => r.toFixed(2)).join(', ')}`,
    ],
  };
}
