/*
 * Checks how a link to a housing notice is built, shortened and shared, and how failures are
 * reported. Each call goes through makeDynamicPanLink or the request builder beneath it, with a
 * small client object in place of the build's own. Errors inside the function come out as empty
 * text plus log lines, so the tests read the log and the recorded toasts to tell the cases apart.
 */
import { clearLog, logLines } from '../core/log/log';
import { makeDynamicPanLink, NOTICE_WITHOUT_ID_TEXT, noticeLinkRequest, type NoticeLinkRequest } from './noticeLink';

/**
 * The name must begin with "mock": the lifted jest.mock factory may refer only to such outside
 * variables. The array is touched when a toast is shown, by which time it exists.
 */
const mockToasts: string[] = [];
jest.mock('../ui/FlushBar', () => ({ showFlushBar: (m: string) => mockToasts.push(m) }));

// The toast list is emptied in place, because the mock keeps pushing to this same array.
beforeEach(() => {
  clearLog();
  mockToasts.length = 0;
});

describe('makeDynamicPanLink', () => {
  it('answers the App Link of the notice without a short-link provider', async () => {
    await expect(makeDynamicPanLink('공고명', { linkPrefix: 'https://links.example.kr' }, '2015122300012467')).resolves.toBe(
      'https://links.example.kr/pan/2015122300012467',
    );
    await expect(makeDynamicPanLink('공고명', { linkPrefix: 'https://example.kr/lh/' }, '7')).resolves.toBe('https://example.kr/lh/pan/7');
  });

  it('hands the whole request to a provider and shares its answer', async () => {
    const requests: NoticeLinkRequest[] = [];
    const shorten = async (r: NoticeLinkRequest) => {
      requests.push(r);
      return 'https://s.kr/Ab3';
    };
    await expect(makeDynamicPanLink('행복주택 입주자 모집', { linkPrefix: 'https://links.example.kr', shorten }, '42')).resolves.toBe(
      'https://s.kr/Ab3',
    );
    // Comparing the full request catches a field that is lost or added, not just a wrong link.
    expect(requests).toEqual([
      {
        link: 'https://links.example.kr/pan/42',
        uriPrefix: 'https://links.example.kr',
        androidPackageName: 'com.zeph.lh',
        androidMinimumVersion: 1,
        socialTitle: 'LH 청약 공고',
        socialDescription: '행복주택 입주자 모집',
        socialImageUrl: '',
        forcedRedirect: true,
      },
    ]);
  });

  // Slash, question mark and hash become %2F, %3F and %23. The dots stay, but without a slash
  // beside them they cannot climb out of the path.
  it('keeps an identifier inside the path segment', () => {
    expect(noticeLinkRequest('', { linkPrefix: 'https://x.kr' }, '1/../../a?b#c').link).toBe('https://x.kr/pan/1%2F..%2F..%2Fa%3Fb%23c');
  });

  // The first three cases fail while the request is built; the last two fail in the provider, one
  // by rejecting and one by answering an empty string, which the function turns into an error.
  it.each([
    ['an insecure prefix', { linkPrefix: 'http://links.example.kr' }, '1'],
    ['a prefix that is no address', { linkPrefix: 'links' }, '1'],
    ['no identifier', { linkPrefix: 'https://x.kr' }, ''],
    ['an unreachable provider', { linkPrefix: 'https://x.kr', shorten: () => Promise.reject(new Error('offline')) }, '1'],
    ['a provider that gives nothing', { linkPrefix: 'https://x.kr', shorten: async () => '' }, '1'],
  ])('answers empty text and logs the failure with %s', async (_what, client, id) => {
    await expect(makeDynamicPanLink('공고', client, id)).resolves.toBe('');
    expect(logLines()[0]).toMatch(/^exception ---- /);
    expect(logLines()[1]).toMatch(/^stackTrace ---- /);
  });

  // Three calls leave one toast: the empty identifier is told, the insecure prefix is merely
  // logged, and the last call succeeds.
  it('says why a notice without an identifier is not shared, and only then', async () => {
    await expect(makeDynamicPanLink('공고', { linkPrefix: 'https://x.kr' }, '')).resolves.toBe('');
    await makeDynamicPanLink('공고', { linkPrefix: 'http://x.kr' }, '1');
    await makeDynamicPanLink('공고', { linkPrefix: 'https://x.kr' }, '1');
    expect(mockToasts).toEqual(['공고 번호가 없는 공고는 공유할 수 없습니다']);
    expect(NOTICE_WITHOUT_ID_TEXT).toBe(mockToasts[0]);
  });
});
