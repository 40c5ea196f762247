/*
 * Renders the whole guide page against a fake document store and checks what reaches the screen,
 * the advert switches in Config and the log. Adverts, navigation and the demo pictures are mocked
 * away, while the page, its collection reading and Config are real. Fake timers hold back the
 * store's answers, so a test renders, looks at the waiting state if it wants to, and then runs the
 * timers inside act to let a result in. The store must be assigned before the render, because the
 * page subscribes to it from there. The last group swaps in a store whose answers are scripted, to
 * cover empty, offline and failed results and the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { EmbeddedStore } from '../platform/documentStore/embeddedStore';
import type { CollectionListener, DocumentStorePort, FieldMap } from '../platform/documentStore/types';
import { GameBasicRulePage, GUIDE_NOTHING, NOT_AFFILIATED_TEXT } from './GameBasicRulePage';
import { prefetchCollection } from './liveCollection';
import { storedDocuments, TestStore } from '../../test/fakes/documentStore';

/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only when
 * their names begin with "mock"; renaming these breaks the file.
 */
let mockStore: DocumentStorePort;
let mockSeed: FieldMap[] = [];
// The factory hands over a getter, not the store, since each test assigns its own store long after
// this module has been mocked.
jest.mock('../platform/documentStore', () => require('../../test/fakes/documentStore').documentStoreModule(() => mockStore));
jest.mock('../platform/advertising/display', () => ({ NativeAdDisplay: () => null }));
jest.mock('../platform/advertising', () => ({ advertising: {} }));
jest.mock('../ads/NativeAdViews', () => ({ ...jest.requireActual('../ads/NativeAdViews'), GetNativeAdWidget: () => null, GetSmallNativeAdWidget: () => null }));
jest.mock('../core/routing/navigation', () => ({ shareURL: jest.fn(), routeWebPage: jest.fn(), routePhotoView: jest.fn() }));
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: {} }));
// The spinners of a page still waiting for its content: counted, to tell a first render without it.
let mockSpinners = 0;
jest.mock('../ui/FadingCube', () => ({
  FadingCube: () => {
    // Counts renders, not mounted spinners: a spinner drawn twice adds two.
    mockSpinners++;
    return null;
  },
}));

const TITLE = '민생회복 소비쿠폰 가이드';

function page(isMainPage = true, pageKey = 'page1') {
  return (
    <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
      <GameBasicRulePage title={TITLE} pageKey={pageKey} adInterval={1} isMainPage={isMainPage} />
    </ScreenSizeContext.Provider>
  );
}

function mount(documents: FieldMap[], isMainPage = true) {
  mockSeed = documents;
  // Ids follow the position in the seed, so the first document is "d0", the one a later test
  // replaces by that id.
  mockStore = new EmbeddedStore({ seed: () => mockSeed.map((fields, i) => ({ id: 'd' + i, fields })) });
  const view = render(page(isMainPage));
  act(() => jest.runOnlyPendingTimers());
  return view;
}

const switches = () => [Config.instance.isInitAds, Config.instance.isPhotoAds, Config.instance.isNativeAds];
const articles = [{ title: '지원 대상', desc: '소득 기준' }];

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  Config.instance.fbCollection = 'appconfig';
});
// Config is one shared instance, so switches turned off by one test would otherwise still be off
// in the next.
beforeEach(() => {
  jest.useFakeTimers();
  clearLog();
  Object.assign(Config.instance, { isInitAds: true, isPhotoAds: true, isNativeAds: true });
});
afterEach(() => jest.useRealTimers());

describe('GameBasicRulePage', () => {
  it('shows the main header, applies the switches and lists the articles of its key', () => {
    // isPhotoAds is left out on purpose: an absent switch keeps its value, hence [false, true,
    // false] below. Both documents have a page1 list, and the page reads the first document alone.
    mount([{ isInitAds: false, isNativeAds: false, isToday: true, today: [{ title: '오늘의 소식' }], page1: articles }, { page1: [{ title: '두번째 문서', desc: '' }] }]);
    // A string matches a whole text, so the description, which contains the title too, is not a
    // second match.
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('이 앱은 ' + TITLE + ' 및 다양한 복지/지원금에 대한 정보를 매일 제공합니다.')).toBeTruthy();
    expect(screen.getByLabelText('앱 공유')).toBeTruthy();
    expect(screen.getByText('지원 대상')).toBeTruthy();
    expect(screen.queryByText('두번째 문서')).toBeNull();
    expect(screen.getByTestId('today-welfare')).toBeTruthy();
    expect(screen.getByText('오늘의 소식')).toBeTruthy();
    expect(switches()).toEqual([false, true, false]);
    expect(logLines()).toEqual(expect.arrayContaining(['----- isInitAds : false', '----- isNativeAds : false']));
    expect(logLines().slice(0, 2)).toEqual(['0. MAINTAB initState', '[tabPage] build']);
  });

  it('waits with spinners until the first result', () => {
    mockSeed = [];
    // No timer is run here, so the page stays as it is before any result: one spinner in the
    // header's live part and one for the articles.
    mockStore = new EmbeddedStore({ seed: () => [] }, 1000);
    render(page());
    expect(screen.getByTestId('live-part-waiting')).toBeTruthy();
    expect(screen.getByTestId('article-card-waiting')).toBeTruthy();
  });

  it('without "isToday" shows no list but still applies the switches, logging the failure', () => {
    mount([{ isPhotoAds: false, page1: articles }]);
    expect(screen.queryByTestId('today-welfare')).toBeNull();
    expect(switches()).toEqual([true, false, true]);
    // The switches go in before "isToday" is read, so its absence costs today's list and nothing
    // else.
    expect(logLines()).toContain('exception ---- "isToday" is absent');
    expect(screen.getByText('지원 대상')).toBeTruthy();
  });

  it('stops applying switches at one that is not a boolean', () => {
    mount([{ isInitAds: false, isPhotoAds: 'off', isNativeAds: false, isToday: true }]);
    // Switches are applied in the order isInitAds, isPhotoAds, isNativeAds. The first is already
    // false when 'off' fails, and the third is never reached, so it stays true.
    expect(switches()).toEqual([false, true, true]);
    expect(screen.queryByTestId('today-welfare')).toBeNull();
    // Both the article card and the live part meet this failure. The gate remembers it for the
    // unchanged switch values and throws it again as one already logged, so there is one trace,
    // not two.
    expect(logLines().filter((l) => l.startsWith('stackTrace ---- '))).toHaveLength(1);
  });

  it('keeps header, advert band and footer for an empty collection', () => {
    mount([]);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('guide-ad-band')).toBeTruthy();
    expect(screen.getByTestId('guide-footer')).toBeTruthy();
    // The line that the app speaks for no government stands on every guide page, content or not.
    expect(screen.getByTestId('guide-not-affiliated')).toHaveTextContent(NOT_AFFILIATED_TEXT);
    expect(screen.queryByTestId('today-welfare')).toBeNull();
    // One from the article card and one from the live part, which each find the collection without
    // a document.
    expect(logLines().filter((l) => l.startsWith('exception ---- '))).toHaveLength(2);
  });

  it('says that it speaks for no government in the words of the store description template', () => {
    const readme = require('fs').readFileSync(require('path').join(__dirname, '..', '..', 'README.md'), 'utf8') as string;
    // The wording lives in two places; changing the constant alone fails here.
    expect(readme).toContain(NOT_AFFILIATED_TEXT);
  });

  it('as a plain page has no share card or description and leaves the switches alone', () => {
    mount([{ isInitAds: false, isToday: true, page1: articles }], false);
    expect(screen.queryByLabelText('앱 공유')).toBeNull();
    // The pattern goes on to the title's first word because footer lines also begin with "이 앱은".
    expect(screen.queryByText(/^이 앱은 민생/)).toBeNull();
    expect(switches()).toEqual([true, true, true]);
    expect(screen.getByText('지원 대상')).toBeTruthy();
  });

  it('follows a new version of the document without any action', () => {
    mount([{ isToday: false, page1: articles }]);
    expect(screen.queryByTestId('today-welfare')).toBeNull();
    act(() => {
      // isNativeAds was absent in the first version and is false in this one, so the gate sees
      // changed switches and applies them again.
      (mockStore as EmbeddedStore).setDocument('appconfig', 'd0', { isToday: true, today: [{ title: '새 소식' }], isNativeAds: false, page1: [{ title: '새 안내', desc: '' }] });
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('새 안내')).toBeTruthy();
    expect(screen.getByText('새 소식')).toBeTruthy();
    expect(Config.instance.isNativeAds).toBe(false);
  });

  it.each([
    ['read ahead draws its articles on its first render', true, 0],
    ['not read ahead waits for its first result', false, 2],
  ])('a page whose content was %s', (_, readAhead, spinners) => {
    mockSeed = [{ isToday: false, page1: articles }];
    mockStore = new EmbeddedStore({ seed: () => mockSeed.map((fields, i) => ({ id: 'd' + i, fields })) });
    if (readAhead) {
      prefetchCollection('appconfig', 60_000);
      jest.advanceTimersByTime(0); // its first delivery
    }
    // Reset just before the render, so that only this page's spinners count. Without read-ahead
    // they are two: live part and article card.
    mockSpinners = 0;
    render(page());
    act(() => jest.advanceTimersByTime(60_000)); // a prefetch's hold ends with the page reading on
    expect(mockSpinners).toBe(spinners);
    expect(screen.getByText('지원 대상')).toBeTruthy();
  });

  it('logs its disposal', () => {
    const view = mount([{ isToday: false }]);
    view.unmount();
    expect(logLines()).toContain('GameBasicRulePage dispose');
  });
});

/** A store whose every subscription answers once, as `answer` says; it counts subscriptions. */
function answeringStore(answer: (listener: CollectionListener) => void) {
  const store = new TestStore({ answerEach: answer });
  mockStore = store;
  return store;
}

describe('a guide page that gets no articles', () => {
  // The first two answers are both empty lists and differ only in fromCache, which alone decides
  // between the "empty" and "offline" messages.
  it.each([
    ['the server has no document', (l: CollectionListener) => l.onResult([], { fromCache: false }), GUIDE_NOTHING.empty],
    ['the store knows of none while offline', (l: CollectionListener) => l.onResult([], { fromCache: true }), GUIDE_NOTHING.offline],
    ['the query fails', (l: CollectionListener) => l.onError(new Error('permission-denied')), GUIDE_NOTHING.failed],
  ])('says so in place of the articles when %s, and offers to ask again', (_, answer, message) => {
    answeringStore(answer);
    render(page());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('article-card-waiting')).toBeNull();
    expect(screen.getByTestId('article-card-nothing-message')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeTruthy();
    // the rest of the page stands
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('guide-footer')).toBeTruthy();
  });

  it('asks the store again on "다시 시도": the page waits for the new answer and shows what it brings', () => {
    let documents: FieldMap[] = [];
    // The callback reads `documents` when it answers, so the reassignment below changes what the
    // second subscription brings.
    const opened = answeringStore((l) => l.onResult(storedDocuments(documents), { fromCache: false }));
    render(page());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('article-card-nothing')).toBeTruthy();
    documents = [{ isToday: false, page1: articles }];
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // Header and article card share one subscription, so a retry closes one and opens one: two
    // opened in all, not four.
    expect([opened.subscribed, opened.unsubscribed]).toEqual([2, 1]);
    expect(screen.getByTestId('article-card-waiting')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('지원 대상')).toBeTruthy();
    expect(screen.queryByTestId('article-card-nothing')).toBeNull();
  });

  it('says nothing while the first answer is still to come', () => {
    // This store never calls its listener, which leaves the page waiting for good; the inner
    // function is the unsubscribe.
    mockStore = { subscribeCollection: () => () => undefined };
    render(page());
    expect(screen.getByTestId('article-card-waiting')).toBeTruthy();
    expect(screen.queryByTestId('article-card-nothing')).toBeNull();
  });
});
