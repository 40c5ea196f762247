#!/usr/bin/env node
// The long property run: every target of src/fuzz with 10,000 cases (FUZZ_RUNS
// sets another count, FUZZ_SEED a fixed seed), then one line per target with
// the cases run and the cases failed. Exits non-zero when any case failed or
// a target did not report. Extra arguments go to jest (a file filter, say).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = process.env.FUZZ_RUNS ?? '10000';
const dir = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(dir, 'report.jsonl');

const jest = spawnSync('npx', ['jest', '--rootDir', '.', 'src/fuzz/', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_RUNS: runs, FUZZ_REPORT: report },
});

let results = [];
try {
  results = readFileSync(report, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line));
} catch {
  // no target reported at all; said below
}
rmSync(dir, { recursive: true, force: true });

const width = Math.max(6, ...results.map((r) => r.target.length));
console.log('\n' + 'target'.padEnd(width) + '     ran  failed');
for (const r of results) {
  console.log(r.target.padEnd(width) + String(r.runs).padStart(8) + String(r.failed).padStart(8) + (r.failed > 0 ? '   seed ' + r.seed + ', smallest: ' + r.counterexample : ''));
}
const failed = results.reduce((n, r) => n + r.failed, 0);
const ran = results.reduce((n, r) => n + r.runs, 0);
console.log(`${results.length} targets, ${ran} cases, ${failed} failed`);
if (results.length === 0) console.log('no target reported: see the jest output above');
process.exit(failed > 0 || results.length === 0 || jest.status !== 0 ? 1 : 0);
