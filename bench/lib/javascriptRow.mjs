import { basename } from 'node:path';
import { median } from './stats.mjs';

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * A row of the JavaScript (gzip) fetched by a moment that another row times:
 * `loads` answers that row's paired samples; the row meets `goal` when the
 * project's bytes are at most that many times the bare app's.
 */
export function javascriptRow(name, loads, goal = 3) {
  return {
    name,
    goal,
    format: kB,
    async measure(bench) {
      const { a, b } = await loads(bench);
      const project = median(a.map((s) => s.jsGzipBytes));
      const bare = median(b.map((s) => s.jsGzipBytes));
      const files = (samples) => [...new Set(samples.flatMap((s) => s.scripts.map((url) => basename(new URL(url).pathname))))].join(', ');
      return {
        project,
        bare,
        ratio: project / bare,
        details: [
          `project: ${kB(project)} gzip, ${kB(median(a.map((s) => s.jsRawBytes)))} raw; files: ${files(a)}`,
          `bare: ${kB(bare)} gzip, ${kB(median(b.map((s) => s.jsRawBytes)))} raw; files: ${files(b)}`,
        ],
      };
    },
  };
}
