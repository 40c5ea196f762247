import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { hasRemoteRegionList, regionListInEffect, resetRemoteRegionListForTests } from '../notifications/regions';
import { EmbeddedStore } from '../platform/documentStore/embeddedStore';
import type { CollectionListener, FieldMap } from '../platform/documentStore/types';
import { FakeIncomingLinks } from '../platform/incomingLinks/fake';
import { LH_NOTHING, LhMainPage, type LhMainPageServices } from './LhMainPage';
import * as notices from './notices';
import type { NoticeTarget } from './notices';
import { storedDocuments, TestStore } from '../../test/fakes/documentStore';

/**
 * The mock prefix is required: Jest hoists jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockToasts: string[] = [];
jest.mock('../ui/FlushBar', () => ({ showFlushBar: (m: string) => mockToasts.push(m) }));
// The real choice builders, counted: the page builds each list once, not per render.
jest.mock('./notices', () => {
  // The wrappers call through to the real builders, so the page gets genuine choices while the
  // calls are counted.
  const actual = jest.requireActual('./notices');
  return { ...actual, typeChoices: jest.fn(actual.typeChoices), regionChoices: jest.fn(actual.regionChoices) };
});
// The advert itself renders nothing, but the slot around it keeps its testID, which is what the
// advert tests look for.
jest.mock('../ads/NativeAdViews', () => ({ GetSmallNativeAdWidget: () => null }));
jest.mock('../core/routing/navigation', () => ({ routeLhWebPage: jest.fn(), routeSettingsPage: jest.fn(), shareURL: jest.fn() }));
// No layout happens under Jest, so the list is given fixed sizes. A viewport 4000 high over rows
// 50 high has room for 80 rows, so even the longest list here, 12 notices, is rendered in full.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: () => box(360, 4000),
    measureFirstChildLayout: () => box(360, 4000),
    measureItemLayout: () => box(360, 50),
  };
});

const COLLECTION = 'app_com.zeph.lh';

/**
 * An undefined id leaves the PAN_ID key out altogether instead of storing undefined, and the
 * address then ends in "none". Without a name the title follows the id, so id '5' gives '공고 5'.
 */
const notice = (id: string | undefined, region: string, type: string, name = '공고 ' + id): FieldMap => ({
  ...(id === undefined ? {} : { PAN_ID: id }),
  PAN_NM: name,
  CNP_CD_NM: region,
  AIS_TP_CD_NM: type,
  PAN_SS: '접수중',
  PAN_NT_ST_DT: '2027.01.05',
  CLSG_DT: '2027.01.29',
  DTL_URL: 'https://apply.lh.or.kr/notice/' + (id ?? 'none'),
});

/**
 * Chosen so that the filters overlap: the region 서울특별시 keeps notices 1 and 3, and adding the type
 * 국민임대 keeps 3 alone. The last notice has neither identifier nor region.
 */
const NOTICES = [
  notice('1', '서울특별시', '행복주택', '서울수서 행복주택'),
  notice('2', '부산광역시', '국민임대', '부산명지 국민임대'),
  notice('3', '서울특별시', '국민임대', '서울고덕 국민임대'),
  notice(undefined, '', '공공분양', '지역 없는 공고'),
];

let store: EmbeddedStore;
let links: FakeIncomingLinks;
let opened: NoticeTarget[];
let services: Partial<LhMainPageServices>;

/**
 * Must run before mount, because the page merges its services once, when it is created. A test
 * that needs another store calls this first and then replaces services.documentStore.
 */
function seed(...documents: FieldMap[]) {
  // Each argument becomes one document with the id d0, d1 and so on, which is how later tests
  // replace a document. Any collection name other than COLLECTION is answered with no documents.
  store = new EmbeddedStore({ seed: (c) => (c === COLLECTION ? documents.map((fields, i) => ({ id: 'd' + i, fields })) : []) });
  services = {
    documentStore: store,
    incomingLinks: links,
    // Recording the targets in place of navigating lets a test check both which notice was opened
    // and that none was.
    openNotice: (t) => opened.push(t),
    openSettings: jest.fn(),
    shareApp: jest.fn(),
    lockPortraitUp: async () => undefined,
  };
}

function mount() {
  const view = render(
    <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
      <LhMainPage listKey="dsList" services={services} />
    </ScreenSizeContext.Provider>,
  );
  return view;
}

/** Lets the store deliver and the link port answer. */
async function settle() {
  await act(async () => {
    // Advancing by 0 ms fires the timers already due without moving the clock, so a test can
    // settle and still count its delays from the mount.
    jest.advanceTimersByTime(0);
    // Gives promise callbacks a turn inside act, so the state changes they cause are rendered
    // before the test goes on.
    await Promise.resolve();
  });
}

/**
 * Uses the query form, which gives an empty array when no row is shown, so an empty list can be
 * compared like any other.
 */
const titles = () => screen.queryAllByTestId('lh-item-title').map((t) => t.props.children);

/**
 * Picks a choice as a user would: open the sheet, then press the label. The search is confined to
 * the sheet because the same text can also stand on the filter button or in a notice.
 */
async function choose(filter: 'lh-region-filter' | 'lh-type-filter', label: string) {
  fireEvent.press(screen.getByTestId(filter));
  const sheet = screen.getByTestId(filter + '-sheet');
  fireEvent.press(within(sheet).getByLabelText(label));
  await settle();
}

beforeAll(() => {
  Config.create('com.zeph.lh', {});
  // Has to equal the name that seed answers to, since the page reads its collection name from
  // Config; otherwise every seeded store would look empty.
  Config.instance.fbCollection = COLLECTION;
  Config.instance.packageName = 'com.zeph.lh';
});
beforeEach(() => {
  // Comes before any mount, so that the timers the page and the store start are fake ones the
  // tests can step.
  jest.useFakeTimers();
  clearLog();
  resetRemoteRegionListForTests();
  // Config.instance is shared by all tests, and a delivery can switch this on, so a value left by
  // an earlier test would otherwise leak into the next.
  Config.instance.isShareDirectLH = false;
  // A fresh port for each test, made here because seed puts the current links object into the
  // services.
  links = new FakeIncomingLinks();
  opened = [];
  // Emptied in place, since the mocked showFlushBar pushes to this same array.
  mockToasts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('LhMainPage', () => {
  it('shows the title bar, waits, then lists every notice in array order', async () => {
    seed({ dsList: NOTICES });
    mount();
    expect(screen.getByTestId('tab-bar-title-text').props.children).toBe('🏘️ LH 청약 공고');
    expect(screen.getByTestId('lh-list-waiting')).toBeTruthy();
    expect(screen.getByTestId('lh-type-waiting')).toBeTruthy();
    await settle();
    expect(titles()).toEqual(['서울수서 행복주택', '부산명지 국민임대', '서울고덕 국민임대', '지역 없는 공고']);
    expect(screen.queryByTestId('lh-list-waiting')).toBeNull();
    // The region choices are first built at 500 ms, which has not passed yet, so the filter still
    // shows its placeholder. The types come with the delivery, so that filter already shows '전체'.
    expect(screen.getByTestId('lh-region-filter-label').props.children).toBe('지역 선택하기');
    expect(screen.getByTestId('lh-type-filter-label').props.children).toBe('전체');
  });

  it('draws a notice without a region as its name alone', async () => {
    seed({ dsList: [notice('1', '', '행복주택', '이름만')] });
    mount();
    await settle();
    expect(titles()).toEqual(['이름만']);
    expect(screen.queryByTestId('lh-item-type')).toBeNull();
    expect(screen.queryByTestId('lh-item-dates')).toBeNull();
  });

  it('narrows the list by region and by type, and shows nothing when nothing matches', async () => {
    // 제주특별자치도 is offered as a region although no notice lies there, which makes an empty filter
    // result reachable.
    seed({ dsList: NOTICES, listLocation: [{ title: '서울특별시', code: '11' }, { title: '제주특별자치도', code: '50' }] });
    mount();
    await settle();
    // Reaches the first region rebuild; before it the region sheet has nothing to choose.
    act(() => jest.advanceTimersByTime(500));
    await choose('lh-region-filter', '서울특별시');
    expect(titles()).toEqual(['서울수서 행복주택', '서울고덕 국민임대']);
    expect(screen.getByTestId('lh-region-filter-label').props.children).toBe('서울특별시');
    await choose('lh-type-filter', '국민임대');
    expect(titles()).toEqual(['서울고덕 국민임대']);
    expect(screen.queryByTestId('lh-nothing')).toBeNull();
    // The type filter still holds 국민임대 here, so both filters apply together and the four notices
    // are narrowed to none.
    await choose('lh-region-filter', '제주특별자치도');
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('lh-filter-row')).toBeTruthy();
    expect(screen.getByTestId('lh-page-ad')).toBeTruthy();
    // Said under the filters, with nothing to retry: the document did answer.
    expect(screen.getByTestId('lh-nothing-message')).toHaveTextContent(LH_NOTHING.filtered);
    expect(screen.queryByRole('button', { name: '다시 시도' })).toBeNull();
    await choose('lh-region-filter', '전체');
    await choose('lh-type-filter', '전체');
    expect(titles()).toHaveLength(4);
    expect(screen.queryByTestId('lh-nothing')).toBeNull();
  });

  it('offers the types once each, in order of first appearance', async () => {
    // The fifth notice repeats the type of the first, so it must add no second entry and must not
    // move 행복주택 from its place.
    seed({ dsList: [...NOTICES, notice('5', '경기도', '행복주택')] });
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('lh-type-filter'));
    const labels = within(screen.getByTestId('lh-type-filter-sheet'))
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel);
    expect(labels).toEqual(['전체', '행복주택', '국민임대', '공공분양']);
  });

  it('builds the types once per page and the regions only at their two rebuilds, not on a filter change, a render or a delivery', async () => {
    const typeBuilds = jest.mocked(notices.typeChoices);
    const regionBuilds = jest.mocked(notices.regionChoices);
    seed({ dsList: NOTICES, listLocation: [{ title: '서울특별시', code: '11' }, { title: '부산광역시', code: '26' }] });
    // The counted builders are shared by the whole file, so calls made by earlier tests are
    // dropped before this page is mounted.
    typeBuilds.mockClear();
    regionBuilds.mockClear();
    const view = mount();
    await settle();
    // Passes both region rebuilds, at 500 ms and 3 s, which accounts for the two calls expected
    // below.
    act(() => jest.advanceTimersByTime(3000));
    expect(typeBuilds).toHaveBeenCalledTimes(1);
    expect(regionBuilds).toHaveBeenCalledTimes(2);
    await choose('lh-region-filter', '서울특별시');
    await choose('lh-type-filter', '국민임대');
    await choose('lh-region-filter', '부산광역시');
    await choose('lh-type-filter', '전체');
    view.rerender(
      <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
        <LhMainPage listKey="dsList" services={services} />
      </ScreenSizeContext.Provider>,
    );
    await act(async () => {
      // Replaces the seeded document with one that has a further notice of a type not seen before,
      // to show that a delivery refreshes the list but not the type choices.
      store.setDocument(COLLECTION, 'd0', { dsList: [...NOTICES, notice('9', '부산광역시', '영구임대')] });
      jest.advanceTimersByTime(0);
    });
    // The region filter is still 부산광역시 and the type filter is back on '전체', so notice 2 and the
    // newly delivered notice 9 remain. The filters outlast a delivery.
    expect(titles()).toEqual(['부산명지 국민임대', '공고 9']);
    expect(typeBuilds).toHaveBeenCalledTimes(1);
    expect(regionBuilds).toHaveBeenCalledTimes(2);
    // The types stay those of the first delivery.
    fireEvent.press(screen.getByTestId('lh-type-filter'));
    expect(within(screen.getByTestId('lh-type-filter-sheet')).getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['전체', '행복주택', '국민임대', '공공분양']);
  });

  it('keeps a type filter when one notice has no text type', async () => {
    // The spread comes first, so the null replaces the empty type that notice() set.
    seed({ dsList: [notice('1', '서울특별시', '행복주택'), { ...notice('2', '서울특별시', ''), AIS_TP_CD_NM: null }] });
    mount();
    await settle();
    // The progress indicator stands for an empty list of type choices; its absence shows that one
    // missing type did not stop the list from being built.
    expect(screen.queryByTestId('lh-type-progress')).toBeNull();
    await choose('lh-type-filter', '행복주택');
    expect(titles()).toEqual(['공고 1']);
  });

  it('rebuilds the region choices at 500 ms and 3 s from the list in effect', async () => {
    seed({ dsList: NOTICES, listLocation: [{ title: '경기도', code: '41' }] });
    mount();
    // Opens the sheet, reads its labels and closes it by the backdrop, so it can be called again
    // at each point in time.
    const regionLabels = () => {
      fireEvent.press(screen.getByTestId('lh-region-filter'));
      const found = within(screen.getByTestId('lh-region-filter-sheet'))
        .queryAllByRole('radio')
        .map((r) => r.props.accessibilityLabel);
      fireEvent.press(screen.getByTestId('lh-region-filter-backdrop'));
      return found;
    };
    expect(regionLabels()).toEqual([]);
    act(() => jest.advanceTimersByTime(499));
    expect(regionLabels()).toEqual([]);
    // The document arrives after the first rebuild: only the second one sees its list.
    await settle();
    // 499 ms and this 1 ms make 500, the first rebuild. The document was delivered before it, so
    // its region list is the one used.
    act(() => jest.advanceTimersByTime(1));
    expect(regionLabels()).toEqual(['전체', '경기도']);
  });

  it('keeps the built-in regions when the document arrives after 3 s', async () => {
    seed();
    // The second argument delays the delivery to 3500 ms, after the last rebuild at 3 s, so the
    // document's region list comes too late for the choices.
    services.documentStore = new EmbeddedStore({ seed: () => [{ id: 'd', fields: { dsList: NOTICES, listLocation: [{ title: '경기도', code: '41' }] } }] }, 3500);
    mount();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('lh-region-filter'));
    const labels = within(screen.getByTestId('lh-region-filter-sheet')).getAllByRole('radio');
    // The 19 entries are '전체' at index 0 followed by 18 built-in regions.
    expect(labels).toHaveLength(19);
    expect(labels[1].props.accessibilityLabel).toBe('서울특별시');
  });

  it('takes the remote region list once, and the share switch on every delivery', async () => {
    seed({ dsList: NOTICES, listLocation: [{ title: '서울특별시', code: '11' }], isShareDirectLH: true });
    mount();
    await settle();
    expect(hasRemoteRegionList()).toBe(true);
    expect(Config.instance.isShareDirectLH).toBe(true);
    expect(logLines()).toContain('----- isShareDirectLH : true');
    await act(async () => {
      // Changes both values in one delivery: the region list keeps its first content while the
      // switch follows the new document.
      store.setDocument(COLLECTION, 'd0', { dsList: NOTICES, listLocation: [{ title: '경기도', code: '41' }], isShareDirectLH: false });
      jest.advanceTimersByTime(0);
    });
    expect(regionListInEffect()).toEqual([{ title: '서울특별시', code: '11' }]);
    expect(Config.instance.isShareDirectLH).toBe(false);
  });

  it('lists the notices when the region list or the switch is malformed', async () => {
    // A string stands where a list is expected and another where a boolean is. Neither value is
    // taken over, and neither keeps the notices from being listed.
    seed({ dsList: NOTICES, listLocation: '서울', isShareDirectLH: 'yes' });
    mount();
    await settle();
    expect(titles()).toHaveLength(4);
    expect(hasRemoteRegionList()).toBe(false);
    expect(Config.instance.isShareDirectLH).toBe(false);
  });

  it('with a notice field that is not a list logs the failure and keeps the waiting display', async () => {
    // Unlike a missing field, which counts as an answer without notices, a field of the wrong kind
    // fails while it is read, so the page goes on waiting.
    seed({ dsList: '공고' });
    mount();
    await settle();
    expect(screen.getByTestId('lh-list-waiting')).toBeTruthy();
    expect(screen.queryByTestId('lh-nothing')).toBeNull();
    expect(logLines().some((l) => l.startsWith('exception ---- '))).toBe(true);
  });

  // An empty result means different things by its source: from the server there is no document,
  // from the cache the device may simply be offline. Each case has its own message, and all three
  // offer a retry.
  it.each([
    ['the server has no document', (l: CollectionListener) => l.onResult([], { fromCache: false }), LH_NOTHING.empty],
    ['the store knows of none while offline', (l: CollectionListener) => l.onResult([], { fromCache: true }), LH_NOTHING.offline],
    ['the query fails', (l: CollectionListener) => l.onError(new Error('permission-denied')), LH_NOTHING.failed],
  ])('says so under the filters when %s, instead of waiting for ever, and offers to ask again', async (_, answer, message) => {
    seed();
    services.documentStore = new TestStore({ answerEach: answer });
    mount();
    await settle();
    expect(screen.queryByTestId('lh-list-waiting')).toBeNull();
    expect(screen.getByTestId('lh-nothing-message')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeTruthy();
    expect(screen.getByTestId('lh-filter-row')).toBeTruthy();
    expect(logLines().some((l) => l.startsWith('exception ---- '))).toBe(true);
  });

  it('asks the store again on "다시 시도" and lists what the new answer brings', async () => {
    seed();
    let documents: FieldMap[] = [];
    // The callback reads the documents variable at each answer, so assigning it later changes what
    // the retry receives. This local name hides the outer array of opened notices.
    const opened = new TestStore({ answerEach: (listener) => listener.onResult(storedDocuments(documents), { fromCache: false }) });
    services.documentStore = opened;
    mount();
    await settle();
    expect(screen.getByTestId('lh-nothing-message')).toHaveTextContent(LH_NOTHING.empty);
    documents = [{ dsList: NOTICES }];
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // both queries start afresh, and the page waits for them as on opening
    expect([opened.subscribed, opened.unsubscribed]).toEqual([4, 2]);
    expect(screen.getByTestId('lh-list-waiting')).toBeTruthy();
    await settle();
    expect(titles()).toHaveLength(4);
    expect(screen.queryByTestId('lh-nothing')).toBeNull();
    expect(screen.getByTestId('lh-type-filter')).toBeTruthy();
  });

  it('without the notice field lists nothing and offers "전체" alone', async () => {
    // The document exists but lacks the dsList field, which gets a different message from a
    // collection without documents.
    seed({ other: [] });
    mount();
    await settle();
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('lh-list-waiting')).toBeNull();
    expect(screen.getByTestId('lh-nothing-message')).toHaveTextContent(LH_NOTHING.noNotices);
    fireEvent.press(screen.getByTestId('lh-type-filter'));
    expect(within(screen.getByTestId('lh-type-filter-sheet')).getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['전체']);
  });

  it('opens a tapped notice with its identifier, and one without on the general route', async () => {
    seed({ dsList: NOTICES });
    mount();
    await settle();
    // Index 0 is the notice with identifier 1 and index 3 the one without; the latter still opens,
    // by its address, with panId undefined.
    fireEvent.press(screen.getAllByTestId('lh-item')[0]);
    fireEvent.press(screen.getAllByTestId('lh-item')[3]);
    expect(opened).toEqual([
      { panId: '1', title: '서울수서 행복주택', url: 'https://apply.lh.or.kr/notice/1' },
      { panId: undefined, title: '지역 없는 공고', url: 'https://apply.lh.or.kr/notice/none' },
    ]);
  });

  it('puts a small advert after every fifth notice', async () => {
    // With 12 notices an advert follows the 5th and the 10th; the last two do not fill another
    // group of five.
    seed({ dsList: Array.from({ length: 12 }, (_, i) => notice(String(i), '경기도', '국민임대')) });
    mount();
    await settle();
    expect(screen.getAllByTestId('lh-list-ad')).toHaveLength(2);
  });

  // Nothing is settled before the presses, so the buttons must work while the content is still
  // awaited.
  it('wires the bell and the share button', async () => {
    seed({ dsList: NOTICES });
    mount();
    fireEvent.press(screen.getByTestId('tab-bar-bell'));
    fireEvent.press(screen.getByTestId('tab-bar-share'));
    expect(services.openSettings).toHaveBeenCalledTimes(1);
    expect(services.shareApp).toHaveBeenCalledTimes(1);
  });
});

describe('incoming notice links', () => {
  it('opens the notice of the launch link 2 s after the page is created', async () => {
    seed({ dsList: NOTICES });
    // Set before the mount, because a launch link is already there when the page starts.
    links.initial = 'https://zeph.page.link/pan/2';
    mount();
    await settle();
    // Settling moved the clock by 0 ms, so this stops 1 ms short of the 2 s delay and the next
    // step lands on it.
    act(() => jest.advanceTimersByTime(1999));
    expect(opened).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(opened).toEqual([{ panId: '2', title: '부산명지 국민임대', url: 'https://apply.lh.or.kr/notice/2' }]);
  });

  it.each([
    ['another path', 'https://zeph.page.link/notice/2'],
    ['an unknown identifier', 'https://zeph.page.link/pan/999'],
    ['the identifier of no notice (a notice without one)', 'https://zeph.page.link/pan/'],
  ])('drops a link with %s', async (_what, url) => {
    seed({ dsList: NOTICES });
    mount();
    await settle();
    act(() => links.arrive(url));
    // Goes well past the 2 s delay, so a notice that was merely late would show up here.
    act(() => jest.advanceTimersByTime(5000));
    expect(opened).toEqual([]);
  });

  /** A store that answers each query by a script: documents (or a failure) at given times, from the server or from its memory. */
  function scriptedStore(script: Array<[atMs: number, documents: FieldMap[] | Error, fromCache: boolean]>) {
    // Every subscription runs the whole script from its own start, so both of the page's queries
    // get the same answers. Unsubscribing cancels the answers still pending.
    return {
      subscribeCollection(_collection: string, listener: CollectionListener) {
        const timers = script.map(([at, documents, fromCache]) =>
          setTimeout(() => {
            if (documents instanceof Error) listener.onError(documents);
            else listener.onResult(documents.map((fields, i) => ({ id: 'd' + i, data: () => fields })), { fromCache });
          }, at),
        );
        return () => timers.forEach(clearTimeout);
      },
    };
  }

  const offline = new Error('unavailable');
  // The number is the moment of the decision in milliseconds. Only server content settles that a
  // notice is unknown: for identifier 3, the cached copy at 100 ms holds notice 1 alone, so the
  // page waits for the server at 7000 ms. With just an empty cached answer it gives up at 15000
  // ms.
  it.each<[string, string, Array<[number, FieldMap[] | Error, boolean]>, number, 'open' | 'tell']>([
    ['opens the notice once a slow first delivery brings it', '1', [[6000, [{ dsList: NOTICES }], false]], 6000, 'open'],
    ['says the notice is unknown once a slow first delivery comes without it', '999', [[6000, [{ dsList: NOTICES }], false]], 6000, 'tell'],
    ['waits past an offline answer and a failure for the content that holds the notice', '2', [[100, [], true], [3000, offline, false], [9000, [{ dsList: NOTICES }], false]], 9000, 'open'],
    ['waits past an old copy without the notice for the server\'s content', '3', [[100, [{ dsList: NOTICES.slice(0, 1) }], true], [7000, [{ dsList: NOTICES }], false]], 7000, 'open'],
    ['says the notice is unknown when nothing has come 15 s after the link', '1', [[100, [], true]], 15000, 'tell'],
  ])('%s', async (_what, id, script, decidedAt, outcome) => {
    seed({ dsList: NOTICES });
    services.documentStore = scriptedStore(script);
    links.initial = 'https://zeph.page.link/pan/' + id;
    mount();
    await settle();
    // One millisecond before the decision there must be neither an opened notice nor a message;
    // the next millisecond must bring exactly one of them.
    act(() => jest.advanceTimersByTime(decidedAt - 1));
    expect(opened).toEqual([]);
    expect(mockToasts).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    if (outcome === 'open') {
      expect(opened.map((t) => t.panId)).toEqual([id]);
      // The link is marked as handled when its notice opens; when the page reports it as unknown,
      // it is left unmarked.
      expect(links.handled).toEqual(['https://zeph.page.link/pan/' + id]);
      expect(mockToasts).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(links.handled).toEqual([]);
      expect(mockToasts).toEqual(['링크의 공고를 찾을 수 없습니다']);
    }
    // Runs past the 15 s limit in every case, so a leftover timer would show as a second opening
    // or a late message.
    act(() => jest.advanceTimersByTime(20000));
    expect(opened.length + mockToasts.length).toBe(1);
  });

  it('takes a link that comes after the content at its 2 s', async () => {
    seed({ dsList: NOTICES });
    services.documentStore = new EmbeddedStore({ seed: () => [{ id: 'd', fields: { dsList: NOTICES } }] }, 4000);
    mount();
    await settle();
    // The content came at 4 s and the link comes at 5 s, so the notice opens at 7 s: the delay
    // counts from the link, not from the mount or the delivery.
    act(() => jest.advanceTimersByTime(5000));
    act(() => links.arrive('https://zeph.page.link/pan/1'));
    act(() => jest.advanceTimersByTime(1999));
    expect(opened).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(opened.map((t) => t.panId)).toEqual(['1']);
  });

  it('never opens an address that is not a web address', async () => {
    // The address is tried both ways a notice can open, by a link and by a tap on its row, and
    // neither may reach openNotice.
    seed({ dsList: [{ ...notice('1', '서울특별시', '행복주택'), DTL_URL: 'javascript:alert(1)' }] });
    mount();
    await settle();
    act(() => links.arrive('https://zeph.page.link/pan/1'));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('lh-item'));
    expect(opened).toEqual([]);
  });

  it('stops listening when the page goes', async () => {
    seed({ dsList: NOTICES });
    const view = mount();
    await settle();
    // The count of 1 before unmounting proves that the page did listen, so the 0 afterwards shows
    // a real removal.
    expect(links.listeners.size).toBe(1);
    view.unmount();
    expect(links.listeners.size).toBe(0);
    expect(logLines()).toContain('lhMainPage dispose');
  });
});
