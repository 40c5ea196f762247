// What every row gets to measure with: one browser, the exported apps served
// on loopback, and alternating cold loads that rows can share.
import { serveStatic } from '../../scripts/static-server.mjs';
import { loadOnce } from './pageLoad.mjs';

/**
 * A page of an exported app and the element whose first paint ends a load.
 * `absent` must have left the page too; `tapFirst` is tapped the moment it paints.
 * @typedef {{ label: string, root: string, path?: string, selector: string, absent?: string, tapFirst?: string }} Target
 */

/**
 * `build` is for rows that make builds of their own (the Android bundles).
 * @param {{ browser: import('playwright-core').Browser, pairs: number, apps: Record<string, { root: string }>, log: (line: string) => void, build?: { projectDir: string, workDir: string, expoBin: string, log: (line: string) => void } }} options
 */
export function createBench({ browser, pairs, apps, log, build }) {
  const servers = new Map();
  const loadSets = new Map();

  function serve(root) {
    if (!servers.has(root)) servers.set(root, serveStatic(root));
    return servers.get(root);
  }

  async function urlOf(target) {
    const { url } = await serve(target.root);
    return url + (target.path ?? '/');
  }

  /**
   * Cold loads of `a` and `b`, alternating a, b, a, b, … so that drift in the
   * machine's load (thermal, other processes) hits both sides alike. The first
   * pair only warms up the browser process and the servers and is dropped.
   * Rows that pass the same key share one set of loads.
   * @param {string} key
   * @param {Target} a
   * @param {Target} b
   * @returns {Promise<{ a: Awaited<ReturnType<typeof loadOnce>>[], b: Awaited<ReturnType<typeof loadOnce>>[] }>}
   */
  function alternate(key, a, b) {
    if (!loadSets.has(key)) {
      loadSets.set(
        key,
        (async () => {
          const page = async (t) => ({ url: await urlOf(t), root: t.root, selector: t.selector, absent: t.absent, tapFirst: t.tapFirst });
          const pageA = await page(a);
          const pageB = await page(b);
          const samples = { a: [], b: [] };
          for (let pair = 0; pair <= pairs; pair++) {
            const sampleA = await loadOnce(browser, pageA);
            const sampleB = await loadOnce(browser, pageB);
            if (pair === 0) continue;
            samples.a.push(sampleA);
            samples.b.push(sampleB);
            log(
              `  ${key} ${pair}/${pairs}: ${a.label} ${sampleA.paintMs.toFixed(0)} ms, ` +
                `${b.label} ${sampleB.paintMs.toFixed(0)} ms`,
            );
          }
          return samples;
        })(),
      );
    }
    return loadSets.get(key);
  }

  return {
    browser,
    pairs,
    apps,
    build,
    alternate,
    async close() {
      for (const server of servers.values()) await (await server).close();
    },
  };
}
