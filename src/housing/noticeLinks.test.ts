/*
 * Exercises the way from an incoming address to an opened notice: parsing the address into an
 * identifier, handing identifiers from the platform port to a callback, and matching them with
 * delivered content. The port is a fake whose launch link, arrivals and errors are set by hand,
 * and the toast banner is replaced by an array. The last group runs on jest's fake clock, because
 * its outcomes depend on whether content or a timer comes first. There the steps go into one
 * array, so their order is checked along with the outcome.
 */
import { clearLog, logLines } from '../core/log/log';
import { FakeIncomingLinks } from '../platform/incomingLinks/fake';
import { initDynamicLinks, LinkedNotices, LINK_DELAY_MS, LINK_WAIT_MS, linkPath, panIdFromLink, UNKNOWN_NOTICE_TEXT } from './noticeLinks';
import type { NoticeTarget } from './notices';

/**
 * jest.mock is lifted above the imports, and jest's Babel transform lets its factory use outer
 * variables only when their names begin with "mock". The array is touched only when the banner is
 * called, so it exists by then.
 */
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

  // The prefix must stand at the very start of the path and include its closing slash, which rules
  // out /a/pan/1 and /pans/1. A query is cut off before the test, and text without a scheme and
  // "//" has no path at all.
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
    // Emptied in place, since the mocked banner keeps pushing to this same array.
    mockToasts.length = 0;
  });

  it('hands on the launch link, then every notice link that arrives, and ignores the others', async () => {
    const port = new FakeIncomingLinks();
    port.initial = 'https://x.kr/pan/100';
    const ids: string[] = [];
    // The subscription starts only after the launch link has been read, so the arrivals below have
    // a listener only once this has been awaited.
    await initDynamicLinks(port, (id) => ids.push(id));
    port.arrive('https://x.kr/other/1');
    port.arrive('https://x.kr/pan/200');
    expect(ids).toEqual(['100', '200']);
  });

  it('listens even when there is no launch link or reading it fails', async () => {
    const port = new FakeIncomingLinks();
    // A failed read is caught and logged inside initDynamicLinks, so the promise still resolves
    // and the subscription follows.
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
    // arrayContaining leaves the order and any further log lines open.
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
    // Handing a link on does not mark it: the port hears of it only when the receiver calls the
    // second argument.
    expect(port.handled).toEqual([]);
    // Called in reverse order to show that each callback holds its own address. The port gets the
    // whole address back, query included, not the identifier.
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
    // The third argument reports cancellation from the start. It is asked after the launch link is
    // read and again before subscribing, so "1" is not handed on and no listener is added.
    await initDynamicLinks(port, (id) => ids.push(id), () => true);
    expect(ids).toEqual([]);
    expect(port.listeners.size).toBe(0);
  });
});

describe('deciding the notice a link names', () => {
  // Identifier and address are typed unknown so that malformed records can be built. Without a
  // second argument the address is derived from the identifier.
  const notice = (id: unknown, url: unknown = 'https://apply.lh.or.kr/n/' + String(id)) => ({
    PAN_ID: id,
    PAN_NM: '공고 ' + String(id),
    CNP_CD_NM: '서울특별시',
    AIS_TP_CD_NM: '행복주택',
    DTL_URL: url,
  });
  // Notice 3 is found, but noticeTarget throws on its address, which counts as no target. Notice 4
  // carries a number, which never equals the text "4".
  const kept = { dsList: [notice('1'), notice('2'), notice('3', 'javascript:alert(1)'), notice(4)] };
  const withoutLinked = { dsList: [notice('1')] };
  const TOLD = 'tell:' + UNKNOWN_NOTICE_TEXT;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Links that record what they do, in order, on jest's clock. */
  function linksOnClock() {
    const steps: string[] = [];
    const opened: NoticeTarget[] = [];
    const links = new LinkedNotices({
      listKey: 'dsList',
      // setTimeout is looked up when a step is scheduled, so it is the fake one that beforeEach
      // has installed.
      later: (ms, run) => setTimeout(run, ms),
      open: (t) => {
        steps.push('open:' + t.panId);
        opened.push(t);
      },
      tell: (text) => steps.push('tell:' + text),
    });
    const receive = (id: string) => links.receive(id, () => steps.push('handled:' + id));
    return { links, steps, opened, receive };
  }

  it('opens the notice of the identifier 2 s after the link, after marking the link handled', () => {
    const { links, steps, opened, receive } = linksOnClock();
    links.delivered(kept, true);
    receive('2');
    // One millisecond short of the delay: the content is already there, yet the link is not looked
    // at before its time.
    jest.advanceTimersByTime(LINK_DELAY_MS - 1);
    expect(steps).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(steps).toEqual(['handled:2', 'open:2']);
    expect(opened).toEqual([{ panId: '2', title: '공고 2', url: 'https://apply.lh.or.kr/n/2' }]);
    // The timer for the end of the wait still fires, but the link has left the waiting set, so
    // decide returns without a step.
    jest.advanceTimersByTime(LINK_WAIT_MS);
    expect(steps).toHaveLength(2);
  });

  // Each case is decided at the first look because the content is confirmed. That holds for
  // undefined fields too: a confirmed empty answer settles the matter, while one from memory would
  // not.
  it.each([
    ['an identifier no notice carries', '0000', kept],
    ['an identifier that only a number carries, not a text', '4', kept],
    ['a notice whose address may not open', '3', kept],
    ['a document without notices', '1', {}],
    ['a notice field that is not a list', '1', { dsList: 'x' }],
    ['an empty collection', '1', undefined],
  ])('says at 2 s that it found nothing for %s in the confirmed content, and leaves the link unhandled', (_what, id, fields) => {
    const { links, steps, receive } = linksOnClock();
    links.delivered(fields, true);
    receive(id);
    jest.advanceTimersByTime(LINK_DELAY_MS);
    expect(steps).toEqual([TOLD]);
    jest.advanceTimersByTime(LINK_WAIT_MS);
    expect(steps).toEqual([TOLD]);
  });

  type Delivery = [atMs: number, fields: Record<string, unknown> | undefined, confirmed: boolean];
  // Each row gives the deliveries, the moment of decision and the steps expected then. A copy that
  // holds the notice decides even when unconfirmed: delivered at 500, it is used at 2000, when the
  // link is first looked at. One without the notice leaves the link waiting, up to 15000 if
  // nothing better comes.
  it.each<[string, Delivery[], number, string[]]>([
    ['nothing comes: told when the wait is over', [], LINK_WAIT_MS, [TOLD]],
    ['the content comes after the link\'s 2 s', [[6000, kept, true]], 6000, ['handled:2', 'open:2']],
    ['content without the notice comes late', [[6000, withoutLinked, true]], 6000, [TOLD]],
    ['the collection turns out empty, late', [[5000, undefined, true]], 5000, [TOLD]],
    ['only an empty answer from the store\'s memory', [[1000, undefined, false]], LINK_WAIT_MS, [TOLD]],
    ['an empty answer from memory, then the content', [[1000, undefined, false], [9000, kept, true]], 9000, ['handled:2', 'open:2']],
    ['an old copy without the notice, then the server\'s content with it', [[500, withoutLinked, false], [8000, kept, true]], 8000, ['handled:2', 'open:2']],
    ['an old copy that already holds the notice', [[500, kept, false]], LINK_DELAY_MS, ['handled:2', 'open:2']],
    ['an old copy without the notice and nothing after it', [[500, withoutLinked, false]], LINK_WAIT_MS, [TOLD]],
    ['an old copy with the notice after an empty answer from memory', [[500, undefined, false], [7000, kept, false]], 7000, ['handled:2', 'open:2']],
    ['the content after the wait is over', [[LINK_WAIT_MS + 1000, kept, true]], LINK_WAIT_MS, [TOLD]],
  ])('on a slow start, %s', (_what, deliveries, decidedAt, outcome) => {
    const { links, steps, receive } = linksOnClock();
    receive('2');
    let now = 0;
    const until = (at: number) => {
      for (const [deliveredAt, fields, confirmed] of deliveries) {
        // Takes the deliveries after now and up to at, so one at 6000 is passed over by
        // until(5999), made by until(6000) and not repeated later. Deliveries must be listed in
        // ascending time, or an earlier one would be skipped.
        if (deliveredAt > now && deliveredAt <= at) {
          jest.advanceTimersByTime(deliveredAt - now);
          now = deliveredAt;
          links.delivered(fields, confirmed);
        }
      }
      jest.advanceTimersByTime(at - now);
      now = at;
    };
    until(decidedAt - 1);
    expect(steps).toEqual([]);
    until(decidedAt);
    expect(steps).toEqual(outcome);
    // Decided once: neither later content nor the end of the wait changes it.
    until(LINK_WAIT_MS + 5000);
    links.delivered(kept, true);
    expect(steps).toEqual(outcome);
  });

  it('decides each link on its own clock', () => {
    const { links, steps, receive } = linksOnClock();
    receive('1');
    jest.advanceTimersByTime(10000);
    receive('2');
    jest.advanceTimersByTime(5000);
    // At 15000 the first link's wait is over, while the second is 5000 old and may wait until
    // 25000. The content delivered next also holds notice 1, but that link has been decided.
    expect(steps).toEqual([TOLD]);
    links.delivered(kept, true);
    expect(steps).toEqual([TOLD, 'handled:2', 'open:2']);
  });

  it('tells through the toast banner by default', () => {
    mockToasts.length = 0;
    // No tell is given here, so the unknown-notice text goes to showFlushBar, which the mock
    // records.
    const links = new LinkedNotices({ listKey: 'dsList', later: (ms, run) => setTimeout(run, ms), open: () => undefined });
    links.delivered(kept, true);
    links.receive('0000');
    jest.advanceTimersByTime(LINK_DELAY_MS);
    expect(mockToasts).toEqual(['링크의 공고를 찾을 수 없습니다']);
  });
});
