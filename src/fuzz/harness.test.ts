/*
 * Runs the fuzz kit on small targets with known failures, checking both the promise's outcome and
 * the result it reports. The last group covers the separate check on the order of logged failure
 * lines.
 */
import fc from 'fast-check';
import { expectFailuresLoggedInPairs, fuzzKit, type FuzzResult } from './harness';

/**
 * Settings and the report writer are passed in, so reports land in an array; a fresh kit per test
 * keeps them apart.
 */
function kit(runs: number) {
  const reported: FuzzResult[] = [];
  const { fuzz } = fuzzKit({ FUZZ_RUNS: String(runs), FUZZ_REPORT: 'report' }, (_file, line) => reported.push(JSON.parse(line)));
  return { fuzz, reported };
}

describe('the counting run', () => {
  it('counts every failing case, not only the first', async () => {
    const { fuzz, reported } = kit(30);
    let calls = 0;
    // Calls 3, 6, up to 30 fail, giving 10 of 30. Any later call throws as well, so a count that
    // included shrinking would exceed 10.
    const everyThird = async () => {
      calls++;
      if (calls <= 30 && calls % 3 === 0) throw new Error('third');
      if (calls > 30) throw new Error('shrinking');
    };
    await expect(fuzz('every third', fc.nat(), everyThird, 30)).rejects.toThrow('every third: 10 of 30 cases failed');
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ target: 'every third', runs: 30, failed: 10 });
  });

  it('shrinks the failing input', async () => {
    const { fuzz, reported } = kit(200);
    // The smallest failing input is 10, so shrinking has to reach that exact boundary.
    const small = (n: number) => {
      if (n >= 10) throw new Error('too big');
    };
    await expect(fuzz('small', fc.integer({ min: 0, max: 1000 }), small, 200)).rejects.toThrow('smallest counterexample: 10');
    // How many of the 200 drawn numbers fail varies with the draw, so just a lower bound is
    // checked.
    expect(reported[0].failed).toBeGreaterThan(0);
  });

  it('passes and reports zero failures when no case fails', async () => {
    const { fuzz, reported } = kit(50);
    await expect(fuzz('fine', fc.nat(), () => undefined, 50)).resolves.toMatchObject({ runs: 50, failed: 0 });
    expect(reported).toEqual([expect.objectContaining({ target: 'fine', failed: 0 })]);
  });
});

describe('failure lines come in pairs', () => {
  // An exception line needs a stackTrace line directly after it, and a stackTrace line needs an
  // exception directly before it. A stackTrace with nothing after its dashes still completes the
  // pair, while a second one in a row is refused.
  it.each([
    [['a', 'exception ---- x', 'stackTrace ---- at y', 'b'], true],
    [['exception ---- x', 'stackTrace ---- ', 'exception ---- z', 'stackTrace ---- at w'], true],
    [['exception ---- x', 'b'], false],
    [['a', 'exception ---- x'], false],
    [['a', 'stackTrace ---- at y'], false],
    [['exception ---- x', 'stackTrace ---- at y', 'stackTrace ---- at y'], false],
  ])('%j is accepted: %p', (lines, accepted) => {
    if (accepted) expect(() => expectFailuresLoggedInPairs(lines)).not.toThrow();
    else expect(() => expectFailuresLoggedInPairs(lines)).toThrow();
  });
});
