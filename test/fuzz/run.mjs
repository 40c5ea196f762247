#!/usr/bin/env node
// The long property run: every target of test/fuzz with 10,000 cases (FUZZ_RUNS
// sets another count, FUZZ_SEED a fixed seed), then one line per target with
// the cases run and the cases failed. Exits non-zero when any case failed or
// a target did not report. Arguments narrow the run to those test files.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const runs = Number(process.env.FUZZ_RUNS ?? '10000');
// A screen case leaves garbage a jest process only partly returns: the long
// run goes in batches, each its own process with its own seed, and the
// counts are added up per target.
const batch = Math.max(1, Number(process.env.FUZZ_BATCH ?? '500'));
const baseSeed = Number(process.env.FUZZ_SEED) || (Date.now() ^ (Math.random() * 0x7fffffff));
const dir = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(dir, 'report.jsonl');

// Each batch is one test file in its own jest process (one processor, and
// up to about 3 GB for a screen file), and batches run side by side: by
// default as many as memory and half the processors allow (FUZZ_JOBS sets it).
const jobs =
  Number(process.env.FUZZ_JOBS) > 0
    ? Number(process.env.FUZZ_JOBS)
    : Math.max(1, Math.min(Math.floor(availableParallelism() / 2), Math.floor(totalmem() / (3.5 * 2 ** 30)) - 1));
// Files named on the command line narrow the run; jest would add them to test/fuzz/, not intersect.
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(here)
        .filter((name) => /\.fuzz\.test\.tsx?$/.test(name))
        .sort()
        .map((name) => relative(process.cwd(), join(here, name)));
const batches = [];
for (const file of files) {
  for (let done = 0, i = 0; done < runs; done += batch, i++) batches.push({ file, index: i, size: Math.min(batch, runs - done) });
}

function runBatch({ file, index, size }) {
  return new Promise((resolve) => {
    const seed = baseSeed + index;
    const jest = spawn('npx', ['jest', '--rootDir', '.', '--runInBand', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FUZZ_RUNS: String(size), FUZZ_SEED: String(seed), FUZZ_REPORT: report },
    });
    let output = '';
    jest.stdout.on('data', (chunk) => (output += chunk));
    jest.stderr.on('data', (chunk) => (output += chunk));
    jest.on('close', (status) => {
      // Output of batches running together would interleave: each is printed whole when it ends.
      console.log(`${file}: batch ${index + 1} (${size} cases, seed ${seed}), jest exited ${status}`);
      if (status !== 0) console.log(output);
      resolve(status === 0);
    });
  });
}

let jestFailed = false;
const queue = [...batches];
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      if (!(await runBatch(next))) jestFailed = true;
    }
  }),
);

let lines = [];
try {
  lines = readFileSync(report, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
} catch {
  // no target reported at all; said below
}
rmSync(dir, { recursive: true, force: true });

const byTarget = new Map();
for (const line of lines) {
  const sum = byTarget.get(line.target) ?? { target: line.target, runs: 0, failed: 0 };
  sum.runs += line.runs;
  sum.failed += line.failed;
  if (line.failed > 0 && sum.seed === undefined) Object.assign(sum, { seed: line.seed, counterexample: line.counterexample });
  byTarget.set(line.target, sum);
}
const results = [...byTarget.values()];

const width = Math.max(6, ...results.map((r) => r.target.length));
console.log('\n' + 'target'.padEnd(width) + '     ran  failed');
for (const r of results) {
  console.log(r.target.padEnd(width) + String(r.runs).padStart(8) + String(r.failed).padStart(8) + (r.failed > 0 ? '   seed ' + r.seed + ', smallest: ' + r.counterexample : ''));
}
const failed = results.reduce((n, r) => n + r.failed, 0);
const ran = results.reduce((n, r) => n + r.runs, 0);
console.log(`${results.length} targets, ${ran} cases, ${failed} failed`);
if (results.length === 0) console.log('no target reported: see the jest output above');
process.exit(failed > 0 || results.length === 0 || jestFailed ? 1 : 0);
