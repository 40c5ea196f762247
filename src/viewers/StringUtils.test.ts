/*
 * Checks how a web address is turned into the host text of the title bar. Fixed examples pin the
 * results and the log line, a property test compares the hand-written matcher with the regular
 * expression it stands in for, and very long inputs check that the matcher copes with a million
 * characters. The log is shared by the tests, so it is emptied before each one.
 */
import fc from 'fast-check';
import { clearLog, logLines } from '../core/log/log';
import { StringUtils } from './StringUtils';

// The log assertions compare whole lists or fixed positions, so lines left by an earlier test
// would break them.
beforeEach(() => clearLog());

describe('getHostFormUrl', () => {
  it.each([
    ['a single-letter label before the final letters has no match', 'http://a.com', ''],
    ['a numeric host yields the file name of its path', 'http://192.168.0.1/files/report.pdf', 'report.pdf'],
    ['four labels are kept whole', 'https://apply.lh.or.kr/lhapply/main.do', 'apply.lh.or.kr'],
    ['five labels are kept whole', 'https://m.www.example.co.kr/a', 'm.www.example.co.kr'],
    ['a port is left off', 'https://www.gov.kr:8443/portal?x=1', 'www.gov.kr'],
    ['the path stops the match', 'https://www.bokjiro.go.kr/ssis-tbu/index.do', 'www.bokjiro.go.kr'],
    ['hyphens and underscores belong to labels', 'https://my-site_01.example.com/', 'my-site_01.example.com'],
    ['letters of any case', 'HTTPS://WWW.GOV.KR/', 'WWW.GOV.KR'],
    ['the empty address', '', ''],
  ])('%s: %p → %p', (_, url, host) => {
    expect(StringUtils.getHostFormUrl(url)).toBe(host);
    expect(logLines()).toEqual(['getHostFormUrl : ' + host]);
  });

  it('logs a failure of the matching and answers the empty text', () => {
    // The method converts its argument with String() inside its try block, so a toString that
    // throws is a simple way to reach the catch branch.
    const unreadable = {
      toString(): string {
        throw new Error('no text');
      },
    };
    expect(StringUtils.getHostFormUrl(unreadable as unknown as string)).toBe('');
    expect(logLines()[0]).toBe('exception ---- no text');
    expect(logLines()[1]).toMatch(/^stackTrace ---- /);
  });
});

describe('hostregExp', () => {
  it('is built once, from the pattern, not case-sensitive and single-line', () => {
    const first = StringUtils.hostregExp;
    expect(StringUtils.hostregExp).toBe(first);
    expect(first.source).toBe('(?!:\\/\\/)([a-zA-Z0-9-_]+\\.)*[a-zA-Z0-9][a-zA-Z0-9-_]+\\.[a-zA-Z]{2,11}');
    expect(first.flags).toBe('is');
  });
});

describe('host matching at any length', () => {
  // Builds a separate expression for each comparison, from the published source and flags, so the
  // engine's answer serves as the reference.
  const pattern = () => new RegExp(StringUtils.hostregExp.source, StringUtils.hostregExp.flags);
  // Characters that decide a match: label characters, dots, the scheme's
  // separators, and letters that only look like ASCII under case folding.
  const unit = fc.constantFrom('a', 'B', 'z', 'Q', '1', '9', '-', '_', '.', '.', '.', ':', '/', ' ', 'é', 'ſ', '\u212A', '?');

  it('finds what the pattern finds', () => {
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (text) => {
        // exec gives null when nothing fits, which corresponds to the method's empty text.
        expect(StringUtils.getHostFormUrl(text)).toBe(pattern().exec(text)?.[0] ?? '');
      }),
      { numRuns: 3000 },
    );
  });

  // Quadratic work on a million characters would mean about 10^12 steps. In the third case each
  // 'a1' is followed by a label with one leading letter, or by '9' with none, so no ending of two
  // letters exists and the whole run is read in vain.
  it.each([
    ['one long label', 'https://' + 'a'.repeat(1_000_000), ''],
    ['a long label before the host', 'https://' + 'a'.repeat(999_990) + '.go.kr', 'a'.repeat(999_990) + '.go.kr'],
    ['many dotted labels without an ending', 'http://' + 'a1.'.repeat(333_333) + '9', ''],
    ['a long query after the host', 'https://www.gov.kr/?q=' + '-_'.repeat(500_000), 'www.gov.kr'],
  ])('answers at once for %s', (_, url, host) => {
    expect(StringUtils.getHostFormUrl(url)).toBe(host);
  });
});
