// The Android JavaScript bundle (Hermes bytecode) of every flavour against the
// bare app's. The row also proves that each of the 19 flavours bundles: an
// export that fails stops the benchmark with the flavour's name.
import { createRequire } from 'node:module';
import { cpus } from 'node:os';
import { join, relative } from 'node:path';
import { exportAndroid } from '../lib/build.mjs';

const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Metro is CPU-bound: a few exports at once, not nineteen. */
async function inPool(items, size, work) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
      }
    }),
  );
  return results;
}

export default {
  name: 'Android JavaScript bundle, largest of every flavour (Hermes bytecode)',
  goal: 5,
  format: MB,
  // left out by --no-android: nineteen exports take minutes
  android: true,
  async measure(bench) {
    const { projectDir, workDir, expoBin, log } = bench.build;
    const flavours = createRequire(join(projectDir, 'package.json'))('./src/core/config/flavourTable.json');
    const out = (name) => relative(projectDir, join(workDir, 'android', name));
    log(`exporting the Android bundle of ${flavours.length} flavours and the bare app …`);
    const bare = await exportAndroid({ label: 'bare app', cwd: join(projectDir, 'bench', 'bare'), expoBin, outputDir: relative(join(projectDir, 'bench', 'bare'), join(workDir, 'android', 'bare')) });
    const perFlavour = await inPool(flavours, Math.max(1, Math.min(4, Math.floor(cpus().length / 4))), async (row) => {
      const [bundle] = await exportAndroid({ label: row.id, cwd: projectDir, expoBin, outputDir: out(row.id), env: { APP_ID: row.id } });
      return { id: row.id, ...bundle };
    });
    const project = Math.max(...perFlavour.map((b) => b.bytes));
    const distinct = new Set(perFlavour.map((b) => b.file)).size;
    return {
      project,
      bare: bare[0].bytes,
      ratio: project / bare[0].bytes,
      details: [
        `${perFlavour.length} flavours bundled; ${distinct} distinct bundle${distinct === 1 ? '' : 's'} (the flavour is read from the app config at run time)`,
        ...perFlavour.map((b) => `${b.id}: ${b.file}, ${MB(b.bytes)}`),
        `bare: ${bare[0].file}, ${MB(bare[0].bytes)}`,
      ],
    };
  },
};
