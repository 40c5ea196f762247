/**
 * Running a property over many generated cases and counting every failing
 * case rather than stopping at the first, so a long run tells how common a
 * fault is. The smallest failing input comes from a second, shrinking run
 * with the same seed.
 */
import fc from 'fast-check';
import { logLines } from '../../src/core/log/log';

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
    return Math.max(60_000, runs * msPerCase * 5);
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

/**
 * What a screen shows when it wrote out a value it failed to read: a missing
 * one, a number that is none, an object or date without a text of its own,
 * or a store value's debugging text.
 */
const BROKEN_TEXT = /undefined|NaN|\[object |Invalid Date|Timestamp\(seconds=|Bytes\(base64/;

/** Every text inside a value (keys included), to a bounded count: what a generated input may legitimately put on screen. */
export function textsIn(value: unknown, limit = 50_000): string[] {
  const out = new Set<string>();
  const seen = new Set<object>();
  const visit = (v: unknown) => {
    if (out.size >= limit) return;
    if (typeof v === 'string') out.add(v);
    else if (typeof v === 'object' && v !== null && !seen.has(v)) {
      seen.add(v);
      for (const [key, inner] of Object.entries(v)) {
        out.add(key);
        visit(inner);
      }
    }
  };
  visit(value);
  return [...out];
}

interface RenderedNode {
  props?: Record<string, unknown>;
  children?: Array<RenderedNode | string> | null;
}

/** The texts of a rendered tree: its text children and what it reads out (labels, values, hints). */
export function shownTexts(tree: unknown): string[] {
  const out: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (typeof node === 'object' && node !== null) {
      const { props, children } = node as RenderedNode;
      for (const key of ['accessibilityLabel', 'accessibilityHint', 'aria-label', 'placeholder', 'title']) {
        const said = props?.[key];
        if (typeof said === 'string') out.push(said);
      }
      children?.forEach(visit);
    }
  };
  visit(tree);
  return out;
}

const INVISIBLE = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

/**
 * Fails when a shown text holds one of the broken texts above, unless the
 * input itself wrote it: the input's texts (as given, trimmed, and without
 * invisible characters) are cut out first.
 */
export function expectNoBrokenText(shown: string[], sent: string[]): void {
  const excused = new Set<string>();
  for (const text of sent) {
    if (!BROKEN_TEXT.test(text) && !BROKEN_TEXT.test(text.replace(INVISIBLE, ''))) continue;
    for (const form of [text, text.trim(), text.replace(INVISIBLE, ''), text.replace(INVISIBLE, '').trim()]) if (form !== '') excused.add(form);
  }
  const longestFirst = [...excused].sort((a, b) => b.length - a.length);
  for (const text of shown) {
    if (!BROKEN_TEXT.test(text) && !BROKEN_TEXT.test(text.replace(INVISIBLE, ''))) continue;
    let rest = text;
    for (const form of longestFirst) rest = rest.split(form).join('\u0000');
    rest = rest.replace(INVISIBLE, '');
    for (const form of longestFirst) rest = rest.split(form).join('\u0000');
    const found = BROKEN_TEXT.exec(rest);
    if (found) throw new Error(`the screen shows "${found[0]}" the input never wrote: ${JSON.stringify(text.slice(0, 200))}`);
  }
}

/** Schemes another application may be handed; anything else must never leave the app. */
const OPENABLE = ['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:'];

/** Fails when an address handed to another application has a script, local or unknown scheme, or hides its host behind a user name. */
export function expectOpenable(address: unknown): void {
  if (typeof address !== 'string') throw new Error('handed on a non-text address: ' + String(address));
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('handed on what is not an address: ' + JSON.stringify(address));
  }
  if (!OPENABLE.includes(url.protocol)) throw new Error(`handed on a ${url.protocol} address: ${JSON.stringify(address)}`);
  if (url.username !== '' || url.password !== '') throw new Error('handed on an address with a hidden destination: ' + JSON.stringify(address));
}

/** Fails when the web page is asked to load an address that is not http(s). */
export function expectWebAddress(address: unknown): void {
  if (typeof address !== 'string') throw new Error('the web page was given a non-text address: ' + String(address));
  let protocol: string;
  try {
    protocol = new URL(address.trim()).protocol;
  } catch {
    return; // not an address at all: the page shows its refusal for it
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`the web page was given a ${protocol} address: ${JSON.stringify(address)}`);
}
