import { clearLog, logLines } from '../core/log';
import { FakeIncomingLinks } from '../platform/incomingLinks/fake';
import { initDynamicLinks, linkPath, panIdFromLink } from './noticeLinks';

const mockToasts: string[] = [];
jest.mock('../notifications/customDialog', () => ({ showFlushBar: (m: string) => mockToasts.push(m) }));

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

