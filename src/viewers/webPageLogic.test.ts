/*
 * Tests the decisions and the state behind the in-app web page without a real web view: the pure
 * functions first, then WebPageModel. The model is given recording services, a render counter and
 * a FakeWebViewController, and the tests play the view's callbacks by hand before comparing state,
 * service calls and log lines. A navigation answer comes back at once while the work it starts
 * continues in lastAction, so tests await that before reading the calls. The log is shared by the
 * whole file and cleared before each test.
 */
import { clearLog, logLines } from '../core/log/log';
import { FakeWebViewController } from '../platform/webView/fake';
import {
  DOWNLOAD_OUTSIDE_MESSAGE,
  backDecision,
  navigationDecision,
  replaceUrl,
  titleRefresh,
  WebPageModel,
  type NavigationContext,
  type NavigationDecision,
  type TitleState,
  type WebPageInput,
  type WebPageServices,
} from './webPageLogic';

const STORE = 'play.google.com';
const SHOULD_OVERRIDE = '====================shouldOverrideUrlLoading====================';

/**
 * Builds services that note their use in one ordered list, as a short word, a colon and the
 * argument, so a single comparison checks both what was called and in which order. Overrides are
 * spread last and replace the default entirely: an overridden openExternal no longer adds "open:"
 * entries.
 */
function fakeServices(over: Partial<WebPageServices> = {}) {
  const calls: string[] = [];
  const services: WebPageServices = {
    openExternal: async (a) => void calls.push('open:' + a),
    shareText: async (t) => void calls.push('share:' + t),
    makeDynamicPanLink: async (title, client, panId) => {
      // Title, link prefix and notice identifier are joined with bars, so one string shows that
      // all three arrived, and in the right places.
      calls.push(`link:${title}|${client.linkPrefix}|${panId}`);
      return '';
    },
    noticeLinkClient: { linkPrefix: 'https://links.test' },
    // With this application id the model has no page handlers; tests of the housing flavour
    // override it with com.zeph.lh.
    appId: () => 'com.zeph.velmora',
    isShareDirectLH: () => false,
    storeHost: () => STORE,
    toast: (text) => void calls.push('toast:' + text),
    ...over,
  };
  return { services, calls };
}

/**
 * Builds a model on the general route, that is, without a panId, unless the input adds one. The
 * controller is returned but not attached: a test calls onCreated itself, which leaves room for
 * the cases where the view does not exist yet.
 */
function model(input: Partial<WebPageInput> = {}, over: Partial<WebPageServices> = {}) {
  const { services, calls } = fakeServices(over);
  // An object rather than a plain number, because callers destructure the result and would
  // otherwise keep the count as it was at that moment.
  const renders = { count: 0 };
  const m = new WebPageModel({ url: 'https://apply.lh.or.kr/notice?id=1', title: '경로 제목', ...input }, services, () => {
    renders.count++;
  });
  const controller = new FakeWebViewController();
  return { m, calls, renders, controller };
}

// Many tests compare the complete log, so a line left by an earlier test would make them fail.
beforeEach(() => clearLog());

describe('navigation decision', () => {
  const general: NavigationContext = { storeHost: STORE, panId: undefined, isShareDirectLH: false };
  const housing = (isShareDirectLH: boolean): NavigationContext => ({ storeHost: STORE, panId: 'PAN1', isShareDirectLH });
  it.each<[string, string | undefined | null, NavigationContext, NavigationDecision]>([
    ['no address', undefined, general, 'cancel'],
    ['a null address', null, general, 'cancel'],
    ['a store listing', 'https://play.google.com/store/apps/details?id=x', general, 'openOutside'],
    ['the store host anywhere in the address', 'https://gate.kr/?next=play.google.com', general, 'openOutside'],
    ['the share link without a notice', 'lhapply://share', general, 'cancel'],
    ['the share link with a notice, direct sharing on', 'lhapply://share?x=1', housing(true), 'shareDetailAddress'],
    ['the share link with a notice, direct sharing off', 'lhapply://share', housing(false), 'shareNoticeLink'],
    ['the share link with an empty notice', 'lhapply://share', { ...general, panId: '' }, 'shareNoticeLink'],
    ['the store before the share link', 'lhapply://share?u=play.google.com', housing(true), 'openOutside'],
    ['any other address', 'https://www.gov.kr/portal', housing(false), 'allow'],
    ['the dialler', 'tel:1600-1004', general, 'openOutside'],
    ['mail', 'mailto:help@korea.kr', general, 'openOutside'],
    ['messages', 'sms:01012345678', general, 'openOutside'],
    ["the store's own scheme", 'market://details?id=com.zeph.velmora', general, 'openOutside'],
    ['the dialler, written in capitals', 'TEL:129', general, 'openOutside'],
    ['the share link before the other schemes', 'lhapply://share?to=tel:129', housing(false), 'shareNoticeLink'],
    ['an intent (the view refuses it later)', 'intent://scan/#Intent;scheme=zxing;end', general, 'allow'],
    ['another scheme (the view refuses it later)', 'javascript:alert(1)', general, 'allow'],
    ['a scheme of some other application', 'kakaotalk://open', general, 'allow'],
    ['no store host set', 'https://play.google.com/x', { ...general, storeHost: '' }, 'allow'],
  ])('%s', (_, address, context, decision) => {
    expect(navigationDecision(address, context)).toBe(decision);
  });
});

describe('replaceUrl', () => {
  // The cut is made at the first #, so "#a#b" disappears as a whole. The row with a line break
  // needs a pattern that crosses lines: one whose dot stops at the line end would leave "\nbreak"
  // behind.
  it.each([
    ['https://a.kr/p.html#section', 'https://a.kr/p.html'],
    ['https://a.kr/p.html#a#b', 'https://a.kr/p.html'],
    ['https://a.kr/p.html#line\nbreak', 'https://a.kr/p.html'],
    ['https://a.kr/p.html', 'https://a.kr/p.html'],
    ['#only', ''],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(replaceUrl(text)).toBe(expected);
  });

  it('answers the text unchanged when the replacement fails', () => {
    // String.replace hands the work to the pattern's own Symbol.replace method, so this object
    // makes the replacement throw from inside, which no ordinary pattern would do.
    const broken = { [Symbol.replace]: () => { throw new Error('x'); } } as unknown as RegExp;
    expect(replaceUrl('https://a.kr/#x', broken)).toBe('https://a.kr/#x');
  });
});

// titleRefresh answers the next state, or null when there is nothing to render. An empty or absent
// document title keeps the title already on show but still takes the new host and marks the title
// as loaded; a repeated title answers null, so the host stays as it was too.
describe('title refresh', () => {
  const waiting: TitleState = { pageTitle: '경로 제목', pageHost: '', isTitleLoaded: false };
  const shown: TitleState = { pageTitle: '페이지 제목', pageHost: 'www.gov.kr', isTitleLoaded: true };
  it.each<[string, TitleState, string | undefined, TitleState | null]>([
    ['the first title', waiting, '페이지 제목', { pageTitle: '페이지 제목', pageHost: 'h', isTitleLoaded: true }],
    ['an empty document title keeps the route title', waiting, '', { pageTitle: '경로 제목', pageHost: 'h', isTitleLoaded: true }],
    ['no title at all keeps the route title', waiting, undefined, { pageTitle: '경로 제목', pageHost: 'h', isTitleLoaded: true }],
    ['the same title again changes nothing', shown, '페이지 제목', null],
    ['a new title', shown, '다른 제목', { pageTitle: '다른 제목', pageHost: 'h', isTitleLoaded: true }],
    ['an empty title after a shown one keeps it', shown, '', { pageTitle: '페이지 제목', pageHost: 'h', isTitleLoaded: true }],
  ])('%s', (_, state, documentTitle, next) => {
    // The host is passed as a function, and its answer "h" differs from the host in both starting
    // states, so a row shows whether the host was taken over.
    expect(titleRefresh(state, documentTitle, () => 'h')).toEqual(next);
  });
});

describe('back decision', () => {
  it('goes back inside the view while it has history, and keeps the page', async () => {
    const controller = new FakeWebViewController();
    // The last entry is the page on show: two entries leave one to go back to, a single entry
    // leaves none.
    controller.history = ['https://a.kr/1', 'https://a.kr/2'];
    // False means the page stays because the view has gone back by itself; true tells the caller
    // to close the page.
    expect(await backDecision(controller)).toBe(false);
    expect(controller.calls).toEqual(['canGoBack', 'goBack']);
    expect(logLines()).toEqual(['webview _onWillPop called']);
  });

  it('closes the page on the first page', async () => {
    const controller = new FakeWebViewController();
    controller.history = ['https://a.kr/1'];
    expect(await backDecision(controller)).toBe(true);
    expect(controller.calls).toEqual(['canGoBack']);
  });

  it('closes the page without a controller', async () => {
    expect(await backDecision(undefined)).toBe(true);
    expect(logLines()).toEqual(['webview _onWillPop called']);
  });

  it('closes the page when the question fails', async () => {
    const controller = new FakeWebViewController();
    // Makes the canGoBack question fail. The answer must then be true, or the person could not
    // leave a page whose view no longer responds.
    controller.failCanGoBack = true;
    expect(await backDecision(controller)).toBe(true);
  });
});

describe('the web page model', () => {
  it('starts from the route: its title, its address, no host, waiting', () => {
    const { m } = model();
    expect(m.state).toEqual({ pageTitle: '경로 제목', pageHost: '', isTitleLoaded: false });
    expect(m.startUrl).toBe('https://apply.lh.or.kr/notice?id=1');
    // startUrl holds the route's address from the beginning, while currentUrl stays empty until
    // the view reports a load or a history change.
    expect(m.currentUrl).toBe('');
  });

  it('a load shows the document title and the host, once', async () => {
    const { m, controller, renders } = model();
    m.onCreated(controller);
    controller.title = '청약 공고';
    m.onLoadStart('https://apply.lh.or.kr/notice?id=1');
    // This address equals the one from the load start, so the history change asks for no title;
    // the single render and the single host line come from the load stop. The undefined reload
    // flag is logged as null.
    await m.onUpdateVisitedHistory('https://apply.lh.or.kr/notice?id=1', undefined);
    await m.onLoadStop('https://apply.lh.or.kr/notice?id=1');
    expect(m.state).toEqual({ pageTitle: '청약 공고', pageHost: 'apply.lh.or.kr', isTitleLoaded: true });
    expect(renders.count).toBe(1);
    expect(logLines()).toEqual([
      '[11111. 페이지 로딩 시작] https://apply.lh.or.kr/notice?id=1',
      '[onUpdateVisitedHistory] androidIsReload : null, url :https://apply.lh.or.kr/notice?id=1',
      '[22222. 페이지 로드 완료] https://apply.lh.or.kr/notice?id=1',
      'getHostFormUrl : apply.lh.or.kr',
    ]);
  });

  it('a second run with the same title does not re-render', async () => {
    const { m, controller, renders } = model();
    m.onCreated(controller);
    controller.title = '청약 공고';
    m.onLoadStart('https://a.lh.or.kr/1');
    // Two refreshes overlap here and must still render once. The title has to be compared with the
    // state as it stands after the view has answered; a copy taken before the wait would let both
    // find a new title.
    await Promise.all([m.onLoadStop('https://a.lh.or.kr/1'), m.loadTitleChange()]);
    expect(renders.count).toBe(1);
    await m.loadTitleChange();
    expect(renders.count).toBe(1);
  });

  it('a page with an empty title keeps the route title', async () => {
    const { m, controller } = model();
    m.onCreated(controller);
    controller.title = '';
    m.onLoadStart('https://www.gov.kr/');
    await m.onLoadStop('https://www.gov.kr/');
    expect(m.state).toEqual({ pageTitle: '경로 제목', pageHost: 'www.gov.kr', isTitleLoaded: true });
  });

  it('without a controller the route title shows once the load ends', async () => {
    // No onCreated call: the load stop has no view to ask for a title, yet it must still end the
    // waiting state, with the route title and the host of the loaded address.
    const { m } = model();
    m.onLoadStart('https://www.gov.kr/');
    await m.onLoadStop('https://www.gov.kr/');
    expect(m.state).toEqual({ pageTitle: '경로 제목', pageHost: 'www.gov.kr', isTitleLoaded: true });
  });

  it('a fragment change alone does not refresh the title bar', async () => {
    const { m, controller, renders } = model();
    m.onCreated(controller);
    controller.title = '첫 페이지';
    m.onLoadStart('https://a.lh.or.kr/p1.html');
    await m.onLoadStop('https://a.lh.or.kr/p1.html');
    // Emptied after the first load, so the check below sees only what the history change does. The
    // new title is set to expose an unwanted refresh: if one ran, it would reach the title bar.
    controller.calls.length = 0;
    controller.title = '바뀐 제목';
    // Without its fragment this address equals the current one, p1.html, and that is what stops
    // the refresh. The change is logged all the same.
    await m.onUpdateVisitedHistory('https://a.lh.or.kr/p1.html#section', false);
    expect(controller.calls).toEqual([]);
    expect(renders.count).toBe(1);
    expect(m.state.pageTitle).toBe('첫 페이지');
    expect(logLines()).toContain('[onUpdateVisitedHistory] androidIsReload : false, url :https://a.lh.or.kr/p1.html#section');
  });

  it('a history change to a new address refreshes the title bar and follows the address', async () => {
    const { m, controller, renders } = model();
    m.onCreated(controller);
    controller.title = '첫 페이지';
    m.onLoadStart('https://a.lh.or.kr/p1.html');
    await m.onLoadStop('https://a.lh.or.kr/p1.html');
    controller.title = '둘째 페이지';
    // The address is new even without its fragment, so the title is asked for again. The fragment
    // is dropped before storing: p2.html#top becomes p2.html in both currentUrl and startUrl,
    // unlike a load start, which stores the address as it came.
    await m.onUpdateVisitedHistory('https://a.lh.or.kr/p2.html#top', true);
    expect(m.currentUrl).toBe('https://a.lh.or.kr/p2.html');
    expect(m.startUrl).toBe('https://a.lh.or.kr/p2.html');
    expect(m.state.pageTitle).toBe('둘째 페이지');
    expect(renders.count).toBe(2);
  });

  it('a load start keeps the fragment of its address', () => {
    const { m } = model();
    m.onLoadStart('https://a.kr/p#x');
    expect(m.currentUrl).toBe('https://a.kr/p#x');
    expect(m.startUrl).toBe('https://a.kr/p#x');
  });

  it('a failing title question is logged and the title bar stays as it was', async () => {
    const { m, controller, renders } = model();
    // Replaced on this one instance, so the failure arrives as a rejected promise while onLoadStop
    // waits for the title. onLoadStop itself must still resolve, with the state untouched and
    // nothing rendered.
    controller.getTitle = async () => {
      throw new Error('view gone');
    };
    m.onCreated(controller);
    await m.onLoadStop('https://a.kr/');
    expect(m.state.isTitleLoaded).toBe(false);
    expect(renders.count).toBe(0);
    expect(logLines()).toContain('exception ---- view gone');
    expect(logLines().some((l) => l.startsWith('stackTrace ---- '))).toBe(true);
  });

  describe('navigation override', () => {
    // After the name, a row gives the address, the route input, the service overrides, whether the
    // view may load the address itself, and the service calls expected.
    it.each<[string, string, Partial<WebPageInput>, Partial<WebPageServices>, boolean, string[]]>([
      ['an ordinary address loads inside', 'https://www.gov.kr/x', {}, {}, true, []],
      [
        'a store listing opens outside',
        'https://play.google.com/store/apps/details?id=x',
        {},
        {},
        false,
        ['open:https://play.google.com/store/apps/details?id=x'],
      ],
      ['the share link on the general route shares nothing', 'lhapply://share', {}, {}, false, []],
      ['the dialler opens outside', 'tel:1600-1004', {}, {}, false, ['open:tel:1600-1004']],
      ['mail opens outside', 'mailto:help@korea.kr', {}, {}, false, ['open:mailto:help@korea.kr']],
      ['an intent is left for the view to refuse', 'intent://x#Intent;end', {}, {}, true, []],
      [
        'the share link with a notice shares the detail address when direct sharing is on',
        'lhapply://share',
        { panId: 'PAN1' },
        { isShareDirectLH: () => true },
        false,
        ['share:https://apply.lh.or.kr/notice?id=1'],
      ],
      [
        'the share link with a notice shares a built link when direct sharing is off',
        'lhapply://share',
        { panId: 'PAN1' },
        { isShareDirectLH: () => false },
        false,
        ['link:경로 제목|https://links.test|PAN1', 'share:'],
      ],
    ])('%s', async (_, address, input, over, allowed, calls) => {
      const { m, calls: seen } = model(input, over);
      // The answer is checked without waiting, since the view needs it at once. Opening or sharing
      // goes on in lastAction, and reading the calls before that settles could find the list still
      // empty.
      expect(m.shouldOverrideUrlLoading(address)).toBe(allowed);
      await m.lastAction;
      // No load has been started in these cases, so the detail address that gets shared is the one
      // the route supplied.
      expect(seen).toEqual(calls);
      expect(logLines()[0]).toBe(SHOULD_OVERRIDE);
    });

    it('logs the built link before sharing it', async () => {
      const { m } = model({ panId: 'PAN1' });
      m.shouldOverrideUrlLoading('lhapply://share');
      await m.lastAction;
      expect(logLines()).toEqual([SHOULD_OVERRIDE, 'dynamicLink : ']);
    });

    it('cancels an absent address', () => {
      const { m } = model();
      expect(m.shouldOverrideUrlLoading(undefined)).toBe(false);
      expect(logLines()).toEqual([SHOULD_OVERRIDE]);
    });

    it('allows the navigation when the decision itself fails', () => {
      // The notice makes the share link depend on isShareDirectLH, which throws here. The model
      // logs the error and answers true, so a broken setting does not stop the person from
      // navigating.
      const { m } = model({ panId: 'P' }, {
        isShareDirectLH: () => {
          throw new Error('no config');
        },
      });
      expect(m.shouldOverrideUrlLoading('lhapply://share')).toBe(true);
      expect(logLines()[1]).toBe('exception ---- no config');
    });

    it('loads the address after all when opening it outside fails', async () => {
      const { m, controller } = model({}, {
        openExternal: async () => {
          throw new Error('no application');
        },
      });
      // The controller has to be attached for this case, as the fallback load goes through it.
      m.onCreated(controller);
      expect(m.shouldOverrideUrlLoading('https://play.google.com/store')).toBe(false);
      await m.lastAction;
      expect(logLines()).toContain('exception ---- no application');
      // The view was already told false and has dropped the navigation, so the model must load the
      // address itself; otherwise the tap would have no effect at all.
      expect(controller.calls).toEqual(['loadUrl:https://play.google.com/store']);
    });
  });

  describe('downloads', () => {
    it('open outside, with a word in Korean first, and are logged', async () => {
      const { m, calls } = model();
      await m.onDownloadStart('https://a.kr/f.pdf');
      // The order matters: the message comes before the other application covers the page.
      expect(calls).toEqual(['toast:' + DOWNLOAD_OUTSIDE_MESSAGE, 'open:https://a.kr/f.pdf']);
      expect(DOWNLOAD_OUTSIDE_MESSAGE).toMatch(/[가-힣]/);
      expect(logLines()).toEqual(['Download URL : https://a.kr/f.pdf']);
    });

    it("say so when nothing opens them, in the opener's words", async () => {
      const { m, calls } = model({}, {
        openExternal: async () => {
          throw new Error('이 주소를 열 수 있는 앱이 없습니다');
        },
      });
      await m.onDownloadStart('https://a.kr/f.pdf');
      // Only openExternal is overridden, so both messages are still recorded. The first is shown
      // before the attempt and cannot be taken back; the second repeats the error's own text,
      // which is why an opener's error message has to be fit for the person to read.
      expect(calls).toEqual(['toast:' + DOWNLOAD_OUTSIDE_MESSAGE, 'toast:이 주소를 열 수 있는 앱이 없습니다']);
      expect(logLines()).toContain('exception ---- 이 주소를 열 수 있는 앱이 없습니다');
    });
  });

  describe('what the view holds back at once', () => {
    it.each<[string, Partial<WebPageServices>, string[]]>([
      ['the store host', {}, [STORE]],
      ['nothing without a store host', { storeHost: () => '' }, []],
      [
        'nothing when the setting fails',
        {
          storeHost: () => {
            throw new Error('no build data');
          },
        },
        [],
      ],
    ])('%s', (_, over, parts) => {
      // A setting that throws gives an empty list instead of an error: nothing is held back at
      // once, and the page can still be built.
      expect(model({}, over).m.outsideAddressParts).toEqual(parts);
    });
  });

  describe('share button', () => {
    it('builds the notice link from the route title, even with direct sharing on', async () => {
      const { m, calls, controller } = model({ panId: 'PAN9' }, { appId: () => 'com.zeph.lh', isShareDirectLH: () => true });
      m.onCreated(controller);
      // The page gets a title of its own, so the state no longer shows the route title. The link
      // must still carry the route title, and isShareDirectLH, which is on here, has no say in the
      // button.
      controller.title = '페이지 제목';
      await m.onLoadStop('https://a.kr/');
      await m.share();
      expect(calls).toEqual(['link:경로 제목|https://links.test|PAN9', 'share:']);
      expect(logLines()).toContain('dynamicLink : ');
    });

    it.each([
      ['on the general route', {}],
      ['with an empty notice identifier', { panId: '' }],
    ])('says that a notice without an identifier cannot be shared, %s', async (_what, input) => {
      const { m, calls } = model(input, { appId: () => 'com.zeph.lh' });
      await m.share();
      // The message is the only call: no link is built and nothing is shared. An empty identifier
      // is refused just like a missing one, unlike in navigationDecision, where an empty panId
      // still leads to the notice link.
      expect(calls).toEqual(['toast:공고 번호가 없는 공고는 공유할 수 없습니다']);
    });
  });

  describe('page handlers', () => {
    it('exist only in the housing flavour', () => {
      // Undefined rather than an empty object, so callers must check before using a handler.
      expect(model().m.handlers).toBeUndefined();
      expect(Object.keys(model({}, { appId: () => 'com.zeph.lh' }).m.handlers!)).toEqual(['isNewLH', 'isNewPopup']);
      expect(model({}, { appId: () => 'com.zeph.lh' }).m.isHousing).toBe(true);
    });

    it('"isNewLH" answers result true and does nothing else', async () => {
      const { m, calls } = model({}, { appId: () => 'com.zeph.lh' });
      // The argument is passed to show that it is ignored: nothing is opened and nothing is
      // logged.
      expect(await m.handlers!.isNewLH(['x'])).toEqual({ result: true });
      expect(calls).toEqual([]);
      expect(logLines()).toEqual([]);
    });

    it('"isNewPopup" opens its first argument outside', async () => {
      const { m, calls } = model({}, { appId: () => 'com.zeph.lh' });
      // Only the first argument is used as the address; the 2 appears in the log line and nowhere
      // else.
      expect(await m.handlers!.isNewPopup(['https://apply.lh.or.kr/pop', 2])).toEqual({ result: true });
      expect(calls).toEqual(['open:https://apply.lh.or.kr/pop']);
      expect(logLines()).toEqual(['called isNewPopup [https://apply.lh.or.kr/pop, 2]']);
    });

    it('"isNewPopup" with no arguments opens nothing', async () => {
      const { m, calls } = model({}, { appId: () => 'com.zeph.lh' });
      // With no first argument there is no address to open, but the page still gets its result, so
      // its call is answered.
      expect(await m.handlers!.isNewPopup([])).toEqual({ result: true });
      expect(calls).toEqual([]);
      expect(logLines()).toEqual(['called isNewPopup []']);
    });

    it('"isNewPopup" logs a failure to open and still answers result true', async () => {
      const { m } = model({}, {
        appId: () => 'com.zeph.lh',
        openExternal: async () => {
          throw new Error('refused');
        },
      });
      // The page is not told that opening failed; the failure is visible only in the log.
      expect(await m.handlers!.isNewPopup(['javascript:x'])).toEqual({ result: true });
      expect(logLines()).toContain('exception ---- refused');
    });
  });

  it("system back goes through the view's history, and closes the page without a controller", async () => {
    const { m, controller } = model();
    // Asked before the controller is attached, so the answer is true and the view is not
    // consulted; that is why the recorded calls below begin with the second press.
    expect(await m._onWillPop()).toBe(true);
    m.onCreated(controller);
    controller.history = ['https://a.kr/1', 'https://a.kr/2'];
    expect(await m._onWillPop()).toBe(false);
    // The previous press used up one of the two history entries, so this one finds a single page
    // left and closes without another goBack.
    expect(await m._onWillPop()).toBe(true);
    expect(controller.calls).toEqual(['canGoBack', 'goBack', 'canGoBack']);
  });

  describe('lifecycle', () => {
    it('pauses and resumes the view', () => {
      const { m, controller } = model();
      m.onCreated(controller);
      m.onLifecycle('background');
      m.onLifecycle('foreground');
      // Background maps to pause and foreground to resume, one call for each event.
      expect(controller.calls).toEqual(['pause', 'resume']);
    });

    it('does nothing without a controller', () => {
      const { m } = model();
      // The application can change state before the view has been created, so a missing controller
      // must not raise an error.
      expect(() => m.onLifecycle('background')).not.toThrow();
    });
  });
});
