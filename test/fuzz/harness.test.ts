/*
 * Runs the fuzz runner on properties whose failures are known beforehand and compares its thrown
 * message and report line with them. The checks on log lines, shown texts and addresses go through
 * tables, where the last column says whether the input must be accepted.
 */
import fc from 'fast-check';
import { expectFailuresLoggedInPairs, expectNoBrokenText, expectOpenable, expectWebAddress, fuzzKit, shownTexts, textsIn, type FuzzResult } from './harness';

/**
 * Report lines are parsed back into an array instead of reaching a file. FUZZ_REPORT must be
 * non-empty, since the runner writes no line without it.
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
    const everyThird = async () => {
      calls++;
      // Calls 1 to 30 are the counting run, where multiples of three throw: 3, 6 and so on to 30,
      // ten failures. Later calls belong to the shrinking run and all throw, so it surely finds a
      // counterexample.
      if (calls <= 30 && calls % 3 === 0) throw new Error('third');
      if (calls > 30) throw new Error('shrinking');
    };
    await expect(fuzz('every third', fc.nat(), everyThird, 30)).rejects.toThrow('every third: 10 of 30 cases failed');
    // The line is written before the runner throws, so a failing target is reported too.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ target: 'every third', runs: 30, failed: 10 });
  });

  it('shrinks the failing input', async () => {
    const { fuzz, reported } = kit(200);
    const small = (n: number) => {
      if (n >= 10) throw new Error('too big');
    };
    await expect(fuzz('small', fc.integer({ min: 0, max: 1000 }), small, 200)).rejects.toThrow('smallest counterexample: 10');
    // The seed differs between runs, so the number of failures is not fixed; the smallest failing
    // value, 10, is.
    expect(reported[0].failed).toBeGreaterThan(0);
  });

  it('passes and reports zero failures when no case fails', async () => {
    const { fuzz, reported } = kit(50);
    await expect(fuzz('fine', fc.nat(), () => undefined, 50)).resolves.toMatchObject({ runs: 50, failed: 0 });
    expect(reported).toEqual([expect.objectContaining({ target: 'fine', failed: 0 })]);
  });
});

describe('failure lines come in pairs', () => {
  // Only the prefixes count, so a stack line with nothing after its dashes still completes a pair.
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

describe('broken texts on screen', () => {
  // Invisible characters are removed before matching, so NaN split by U+200B is still caught. An
  // input text excuses itself and its trimmed or stripped forms, and only if it is broken too: '
  // NaN ' excuses NaN, while 'undefine' excuses nothing.
  it.each<[string, string[], string[], boolean]>([
    ['a missing value written out', ['마감 undefined'], [], false],
    ['a number that is none', ['NaN일 남음'], [], false],
    ['a map written out', ['[object Object]'], [], false],
    ['a date that is none', ['Invalid Date'], [], false],
    ['a store timestamp written out', ['Timestamp(seconds=1, nanoseconds=0)'], [], false],
    ['a broken text split by an invisible character', ['Na\u200BN'], [], false],
    ['the input wrote it', ['제목: undefined'], ['undefined'], true],
    ['the input wrote it with a bidi mark the screen kept', ['[\u202Aobject Object]'], ['[\u202Aobject Object]'], true],
    ['the input wrote it with a blank the screen trimmed', ['NaN'], [' NaN '], true],
    ['the input wrote another text', ['undefined'], ['undefine'], false],
    ['ordinary texts', ['청년 월세 지원', '2027.01.29'], [], true],
  ])('%s: accepted %p', (_case, shown, sent, accepted) => {
    if (accepted) expect(() => expectNoBrokenText(shown, sent)).not.toThrow();
    else expect(() => expectNoBrokenText(shown, sent)).toThrow();
  });

  it('reads texts, labels and the keys and texts of an input', () => {
    const tree = { type: 'View', props: { accessibilityLabel: '닫기' }, children: ['가', { type: 'Text', props: {}, children: ['나'] }] };
    expect(shownTexts([tree, '다'])).toEqual(['닫기', '가', '나', '다']);
    // A list's indices come along as keys; they are texts the screen may show too.
    expect(textsIn({ title: ['a', { b: 'c' }], n: 1 }).sort()).toEqual(['0', '1', 'a', 'b', 'c', 'n', 'title']);
  });
});

describe('addresses handed on', () => {
  // Text before an @ is a user name, so the gov.kr row leads to elsewhere.example and is refused
  // despite its https scheme.
  it.each<[string, boolean]>([
    ['https://www.bokjiro.go.kr/', true],
    ['tel:1600-1004', true],
    ['mailto:help@lh.or.kr', true],
    ['market://details?id=com.zeph.lh', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://x.kr/1', false],
    ['about:blank', false],
    ['file:///etc/passwd', false],
    ['https://www.gov.kr@elsewhere.example/', false],
    ['not an address', false],
  ])('to another application: %s is accepted: %p', (address, accepted) => {
    if (accepted) expect(() => expectOpenable(address)).not.toThrow();
    else expect(() => expectOpenable(address)).toThrow();
  });

  // Text that does not parse passes here, unlike above, because the page answers it with a
  // refusal. Trimming and the URL parser's lower-casing come before the comparison, so '
  // JavaScript:' is caught and 'HTTP:' accepted.
  it.each<[string, boolean]>([
    ['https://apply.lh.or.kr/', true],
    ['HTTP://[::1]:8080/a', true],
    ['not an address', true],
    [' JavaScript:alert(1)', false],
    ['tel:1600-1004', false],
    ['data:,', false],
  ])('to the web page: %s is accepted: %p', (address, accepted) => {
    if (accepted) expect(() => expectWebAddress(address)).not.toThrow();
    else expect(() => expectWebAddress(address)).toThrow();
  });
});
