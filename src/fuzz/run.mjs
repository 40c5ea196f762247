#!/usr/bin/env node
// The long property run: every target of src/fuzz with 10,000 cases (FUZZ_RUNS
// sets another count, FUZZ_SEED a fixed seed), then one line per target with
// the cases run and the cases failed. Exits non-zero when any case failed or
// a target did not report. Arguments narrow the run to those test files.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = Number(process.env.FUZZ_RUNS ?? '10000');
// A screen case leaves garbage a jest process only partly returns: the long
// run goes in batches, each its own process with its own seed, and the
// counts are added up per target.
const batch = Math.max(1, Number(process.env.FUZZ_BATCH ?? '1000'));
const baseSeed = Number(process.env.FUZZ_SEED) || (Date.now() ^ (Math.random() * 0x7fffffff));
const dir = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(dir, 'report.jsonl');

// Batches run side by side (FUZZ_JOBS, by default half the processors): a
// jest process on one test file keeps one processor busy and needs about
// 2 GB, so the default stays within an ordinary machine's memory.
const jobs = Math.max(1, Number(process.env.FUZZ_JOBS) || Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2))));
// A file filter given on the command line narrows the run; jest would add it to src/fuzz/, not intersect.
const files = process.argv.length > 2 ? process.argv.slice(2) : ['src/fuzz/'];
const batches = [];
for (let done = 0, i = 0; done < runs; done += batch, i++) batches.push({ index: i, size: Math.min(batch, runs - done) });

function runBatch({ index, size }) {
  return new Promise((resolve) => {
    const seed = baseSeed + index;
    const jest = spawn('npx', ['jest', '--rootDir', '.', ...files], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FUZZ_RUNS: String(size), FUZZ_SEED: String(seed), FUZZ_REPORT: report },
    });
    let output = '';
    jest.stdout.on('data', (chunk) => (output += chunk));
    jest.stderr.on('data', (chunk) => (output += chunk));
    jest.on('close', (status) => {
      // Output of batches running together would interleave: each is printed whole when it ends.
      console.log(`\n--- batch ${index + 1} of ${batches.length} (${size} cases, seed ${seed}): jest exited ${status}`);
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
