// npm run bench [-- --no-build] [--pairs N] [--no-android]
// Measures the project's web build against a bare Expo app of the same SDK
// and prints/writes one table of ratios. A missed goal is reported in the
// table, never as a failure: the exit code is non-zero only when something
// could not be measured.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createBench } from './lib/bench.mjs';
import { exportWeb, hasExport, WEB_EXPORT_ENV } from './lib/build.mjs';
import { rows } from './rows/index.mjs';
import { deferCommonChunk } from '../scripts/deferCommonChunk.mjs';

const MIN_PAIRS = 7;
// This machine's speed swings by half or more within minutes (the bare app's
// first paint ran from 110 to 250 ms in one run); with 9 pairs the same build's
// time-to-content ratio moved by half a point between two runs.
const DEFAULT_PAIRS = 15;

const benchDir = dirname(fileURLToPath(import.meta.url));
const projectDir = resolve(benchDir, '..');
const workDir = join(benchDir, '.work');
const expoBin = join(projectDir, 'node_modules', '.bin', 'expo');

const apps = {
  project: { root: join(workDir, 'project-dist'), cwd: projectDir },
  bare: { root: join(workDir, 'bare-dist'), cwd: join(benchDir, 'bare') },
};

const log = (line) => console.error(line);

function readOptions() {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      'no-android': { type: 'boolean', default: false },
      pairs: { type: 'string', default: String(DEFAULT_PAIRS) },
    },
  });
  const pairs = Number(values.pairs);
  if (!Number.isInteger(pairs) || pairs < MIN_PAIRS) {
    throw new Error(`--pairs wants a whole number of at least ${MIN_PAIRS}, got ${values.pairs}`);
  }
  return { build: !values['no-build'], pairs, android: !values['no-android'] };
}

async function buildApps(build) {
  for (const [label, app] of Object.entries(apps)) {
    if (build) {
      log(`exporting the ${label} app to ${relative(projectDir, app.root)} …`);
      // The output dir is passed relative to the app's own root, which is how
      // the CLI is run by hand as well.
      const env = label === 'project' ? WEB_EXPORT_ENV : {};
      await exportWeb({ label: `${label} app`, cwd: app.cwd, expoBin, outputDir: relative(app.cwd, app.root), env });
      // As `npm run export:web` leaves it: the chunks' shared code off the start.
      if (label === 'project') deferCommonChunk(app.root);
    } else if (!hasExport(app.root)) {
      throw new Error(`--no-build, but there is no export of the ${label} app at ${app.root}; run once without it`);
    }
  }
}

function renderTable(results) {
  const lines = ['| metric | project | bare | ratio | goal |', '| --- | ---: | ---: | ---: | ---: |'];
  for (const { row, result } of results) {
    const over = result.ratio > row.goal;
    lines.push(
      `| ${row.name} | ${row.format(result.project)} | ${row.format(result.bare)} | ` +
        `${result.ratio.toFixed(2)}${over ? ' over goal' : ''} | ≤ ${row.goal} |`,
    );
  }
  return lines.join('\n');
}

function renderReport({ table, results, pairs, chromiumVersion }) {
  const details = results
    .filter(({ result }) => result.details?.length)
    .map(({ row, result }) => [`### ${row.name}`, '', ...result.details.map((d) => `- ${d}`)].join('\n'));
  return [
    '# Benchmark: project against a bare Expo app',
    '',
    `- date: ${new Date().toISOString()}`,
    `- CPUs: ${os.cpus().length} (${os.cpus()[0]?.model ?? 'unknown'})`,
    `- Chromium: ${chromiumVersion}`,
    `- Node: ${process.version}`,
    `- pairs: ${pairs} (after one warm-up pair), viewport 390x844, fresh context per load`,
    '',
    table,
    '',
    '## Runs',
    '',
    ...details.flatMap((d) => [d, '']),
  ].join('\n');
}

async function main() {
  const { build, pairs, android } = readOptions();
  mkdirSync(workDir, { recursive: true });
  await buildApps(build);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const bench = createBench({ browser, pairs, apps, log, build: { projectDir, workDir, expoBin, log } });
  const results = [];
  try {
    log(`measuring ${pairs} pairs …`);
    for (const row of rows.filter((r) => android || !r.android)) {
      const result = await row.measure(bench);
      for (const key of ['project', 'bare', 'ratio']) {
        if (!Number.isFinite(result[key])) throw new Error(`${row.name}: ${key} came out as ${result[key]}`);
      }
      results.push({ row, result });
    }
    const table = renderTable(results);
    console.log(table);
    const report = renderReport({ table, results, pairs, chromiumVersion: browser.version() });
    writeFileSync(join(benchDir, 'results.md'), report);
    log(`written to ${relative(projectDir, join(benchDir, 'results.md'))}`);
  } finally {
    await bench.close();
    await browser.close();
  }
}

main().catch((error) => {
  console.error(`bench: cannot measure: ${error.message}`);
  if (error.cause) console.error(error.cause.message ?? error.cause);
  process.exitCode = 1;
});
