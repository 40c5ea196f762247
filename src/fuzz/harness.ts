/**
 * Running a property over many generated cases and counting every failing
 * case rather than stopping at the first, so a long run tells how common a
 * fault is. The smallest failing input comes from a second, shrinking run
 * with the same seed.
 */
import fc from 'fast-check';
import { logLines } from '../core/log';

const LOG_KEPT = 2000;

/**
 * What the run is told from outside, the environment of the test process:
 * FUZZ_RUNS (cases per target, set by `npm run fuzz`), FUZZ_SEED, and
 * FUZZ_REPORT (a file that receives one line of JSON per target).
 */
export type FuzzEnv = Readonly<Record<string, string | undefined>>;

export type AppendLine = (file: string, line: string) => void;

export interface FuzzResult {
  target: string;
  runs: number;
  failed: number;
  seed: number;
  counterexample?: string;
  error?: string;
}

function show(value: unknown): string {
  const text = fc.stringify(value);
  return text.length > 2000 ? text.slice(0, 2000) + '… (' + text.length + ' characters)' : text;
}

/**
 * The run's helpers for one test file. The environment and the file writer
 * come from the test (which runs under node); the app's own type checks see
 * neither.
 */
export function fuzzKit(env: FuzzEnv, appendLine: AppendLine) {
  const isLongRun = () => env.FUZZ_RUNS !== undefined;

  /** Cases per target: a few hundred in the ordinary test run, more when `npm run fuzz` asks. */
  function fuzzRuns(ordinary: number): number {
    const asked = Number(env.FUZZ_RUNS);
    return Number.isInteger(asked) && asked > 0 ? asked : ordinary;
  }

  /** Time for one target's cases: ample for the ordinary run, unbounded in practice for the long one (many minutes per screen). */
  function timeFor(runs: number, msPerCase: number): number {
    if (isLongRun()) return 6 * 60 * 60 * 1000;
    return Math.max(60_000, runs * msPerCase * 3);
  }

  /**
   * Runs `check` on `runs` generated cases; `check` throws (or rejects) when a
   * case fails. Fails the test with the count of failing cases and the
   * smallest counterexample found.
   */
  async function fuzz<T>(target: string, arbitrary: fc.Arbitrary<T>, check: (value: T) => void | Promise<void>, runs: number): Promise<FuzzResult> {
    const seed = Number(env.FUZZ_SEED) || Date.now() ^ (Math.random() * 0x7fffffff);
    let failed = 0;
    let firstError: unknown;
    const counting = fc.asyncProperty(arbitrary, async (value) => {
      try {
        await check(value);
      } catch (e) {
        failed++;
        firstError ??= e;
      }
      return true;
    });
    await fc.assert(counting, { numRuns: runs, seed });
    const result: FuzzResult = { target, runs, failed, seed };
    if (failed > 0) {
      const shrinking = fc.asyncProperty(arbitrary, async (value) => {
        await check(value);
      });
      const details = await fc.check(shrinking, { numRuns: runs, seed });
      result.counterexample = details.counterexample ? show(details.counterexample[0]) : undefined;
      result.error = String(details.errorInstance ?? firstError).slice(0, 2000);
    }
    if (env.FUZZ_REPORT) appendLine(env.FUZZ_REPORT, JSON.stringify(result) + '\n');
    if (failed > 0) {
      throw new Error(
        `${target}: ${failed} of ${runs} cases failed (seed ${seed})\nsmallest counterexample: ${result.counterexample}\n${result.error}`,
      );
    }
    return result;
  }

  return { isLongRun, fuzzRuns, timeFor, fuzz };
}

/**
 * Every failure the app caught is written as the pair "exception ---- …"
 * then "stackTrace ---- …", whichever sink it went to; a stack line never
 * stands alone.
 */
export function expectFailuresLoggedInPairs(lines: string[] = logLines()): void {
  lines.forEach((line, i) => {
    if (line.startsWith('exception ---- ') && !lines[i + 1]?.startsWith('stackTrace ---- ')) {
      throw new Error(`log line ${i} "${line.slice(0, 120)}" is not followed by its stack trace`);
    }
    // The log keeps its last lines only: a pair cut at the start is not an orphan.
    const cutAtStart = i === 0 && lines.length >= LOG_KEPT;
    if (line.startsWith('stackTrace ---- ') && !cutAtStart && !lines[i - 1]?.startsWith('exception ---- ')) {
      throw new Error(`log line ${i} is a stack trace without its exception line`);
    }
  });
}

/** Collects what reaches console.error (React reports render failures and bad updates there). */
export function watchConsoleErrors(): { take(): string[]; restore(): void } {
  const seen: string[] = [];
  const original = console.error;
  console.error = (...args: unknown[]) => {
    seen.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ').slice(0, 500));
  };
  return {
    take() {
      return seen.splice(0);
    },
    restore() {
      console.error = original;
    },
  };
}

/**
 * Replaces console.log with a plain function for a long run: a recording
 * spy would keep every log line of every case, and ten thousand renders
 * outgrow the heap.
 */
export function silenceConsoleLog(): () => void {
  const original = console.log;
  console.log = () => undefined;
  return () => {
    console.log = original;
  };
}
