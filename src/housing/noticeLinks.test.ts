import { clearLog, logLines } from '../core/log';
import { FakeIncomingLinks } from '../platform/incomingLinks/fake';
import { initDynamicLinks, linkPath, openLinkedNotice, panIdFromLink, UNKNOWN_NOTICE_TEXT } from './noticeLinks';
import type { NoticeTarget } from './notices';

const mockToasts: string[] = [];
jest.mock('../ui/FlushBar', () => ({ showFlushBar: (m: string) => mockToasts.push(m) }));

describe('incoming link paths', () => {
  it.each([
    ['https://zeph.page.link/pan/2015122300012467', '2015122300012467'],
    ['https://links.example.kr/pan/42?utm=x#top', '42'],
    ['http://127.0.0.1:8080/pan/42?app=com.zeph.lh', '42'],
    ['com.zeph.lh:///pan/7', '7'],
    // every "/pan/" goes, as the sender's link never holds two
    ['https://x.kr/pan/1/pan/2', '12'],
    ['https://x.kr/pan/%EA%B3%B5%EA%B3%A0', '공고'],
    ['https://x.kr/pan/%E0%A4', '%E0%A4'],
    ['https://x.kr/pan/', ''],
  ])('%s names %p', (url, id) => {
    expect(panIdFromLink(url)).toBe(id);
  });

  it.each(['https://x.kr/', 'https://x.kr', 'https://x.kr/pans/1', 'https://x.kr/a/pan/1', 'https://x.kr/?p=/pan/1', '/pan/1', 'not a link', ''])(
    'ignores %p',
    (url) => {
      expect(panIdFromLink(url)).toBeUndefined();
    },
  );

  it('reads the path alone', () => {
    expect(linkPath('https://x.kr')).toBe('/');
    expect(linkPath('https://x.kr/a/b?c=/d')).toBe('/a/b');
  });
});

describe('initDynamicLinks', () => {
  beforeEach(() => {
    clearLog();
    mockToasts.length = 0;
  });

  it('hands on the launch link, then every notice link that arrives, and ignores the others', async () => {
    const port = new FakeIncomingLinks();
    port.initial = 'https://x.kr/pan/100';
    const ids: string[] = [];
    await initDynamicLinks(port, (id) => ids.push(id));
    port.arrive('https://x.kr/other/1');
    port.arrive('https://x.kr/pan/200');
    expect(ids).toEqual(['100', '200']);
  });

  it('listens even when there is no launch link or reading it fails', async () => {
    const port = new FakeIncomingLinks();
    port.initialError = new Error('no intent');
    const ids: string[] = [];
    await initDynamicLinks(port, (id) => ids.push(id));
    port.arrive('https://x.kr/pan/3');
    expect(ids).toEqual(['3']);
    expect(logLines()).toContain('exception ---- no intent');
  });

  it('logs an error of the subscription and tells the user, and keeps listening', async () => {
    const port = new FakeIncomingLinks();
    const ids: string[] = [];
    await initDynamicLinks(port, (id) => ids.push(id));
    port.fail(new Error('link service gone'));
    port.arrive('https://x.kr/pan/5');
    expect(logLines()).toEqual(expect.arrayContaining(['onLinkError', 'link service gone']));
    expect(mockToasts).toEqual(['3. deepLink error : link service gone']);
    expect(ids).toEqual(['5']);
  });

  it('tells the port which link has been handled, each link its own', async () => {
    const port = new FakeIncomingLinks();
    port.initial = 'https://x.kr/pan/100?app=com.zeph.lh';
    const loads: Array<[string, () => void]> = [];
    await initDynamicLinks(port, (id, handled) => loads.push([id, handled]));
    port.arrive('https://x.kr/pan/200');
    expect(port.handled).toEqual([]);
    loads[1][1]();
    loads[0][1]();
    expect(port.handled).toEqual(['https://x.kr/pan/200', 'https://x.kr/pan/100?app=com.zeph.lh']);
  });

  it('stops listening through the answer, and does not start once cancelled', async () => {
    const port = new FakeIncomingLinks();
    const stop = await initDynamicLinks(port, () => undefined);
    stop();
    expect(port.listeners.size).toBe(0);
    port.initial = 'https://x.kr/pan/1';
    const ids: string[] = [];
    await initDynamicLinks(port, (id) => ids.push(id), () => true);
    expect(ids).toEqual([]);
    expect(port.listeners.size).toBe(0);
  });
});


describe('opening the notice a link names', () => {
  const notice = (id: unknown, url: unknown = 'https://apply.lh.or.kr/n/' + String(id)) => ({
    PAN_ID: id,
    PAN_NM: '공고 ' + String(id),
    CNP_CD_NM: '서울특별시',
    AIS_TP_CD_NM: '행복주택',
    DTL_URL: url,
  });
  const kept = { dsList: [notice('1'), notice('2'), notice('3', 'javascript:alert(1)'), notice(4)] };

  function openWith(id: string, fields: Record<string, unknown> | undefined) {
    const steps: string[] = [];
    const opened: NoticeTarget[] = [];
    openLinkedNotice(
      id,
      fields,
      'dsList',
      (t) => {
        steps.push('open');
        opened.push(t);
      },
      () => steps.push('handled'),
      (text) => steps.push('tell:' + text),
    );
    return { steps, opened };
  }

  it('opens the notice of the identifier, after marking the link handled', () => {
    const { steps, opened } = openWith('2', kept);
    expect(steps).toEqual(['handled', 'open']);
    expect(opened).toEqual([{ panId: '2', title: '공고 2', url: 'https://apply.lh.or.kr/n/2' }]);
  });

  it.each([
    ['an identifier no notice carries', '0000', kept],
    ['an identifier that only a number carries, not a text', '4', kept],
    ['a notice whose address may not open', '3', kept],
    ['a document without notices', '1', {}],
    ['a notice field that is not a list', '1', { dsList: 'x' }],
    ['no document yet', '1', undefined],
  ])('says that it found nothing for %s, and leaves the link unhandled', (_what, id, fields) => {
    const { steps, opened } = openWith(id, fields);
    expect(steps).toEqual(['tell:' + UNKNOWN_NOTICE_TEXT]);
    expect(opened).toEqual([]);
  });

  it('tells through the toast banner by default', () => {
    mockToasts.length = 0;
    openLinkedNotice('0000', kept, 'dsList', () => undefined);
    expect(mockToasts).toEqual(['링크의 공고를 찾을 수 없습니다']);
  });
});
