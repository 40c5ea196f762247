/*
 * Exercises the save controls, the list page and the copy page with a real SavedItems model over
 * fake preferences, while the document store, share sheet, banner, navigation and navigator key
 * are mocked. A test first sets what today's content holds and what the device has kept, then
 * renders, so that the first reads already find both. Outcomes are checked on the screen, in the
 * kept 'savedItems' text and in the arrays the mocks push to, which are shared by the tests and
 * emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Config } from '../core/config/Config';
import { EmbeddedStore } from '../platform/documentStore/embeddedStore';
import type { DocumentStorePort, FieldMap } from '../platform/documentStore/types';
import { FakePreferences } from '../platform/preferences/fake';
import { createPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { ArticleActions, NoticeActions, SavedItemsContext } from './SaveControls';
import { SavedCopyPage } from './SavedCopyPage';
import { SavedPage } from './SavedPage';
import { SavedItems } from './savedItems';
import { articleCopy, noticeCopy, serializeSavedList } from './savedList';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock", so the prefix must stay. The store is handed over through
 * a function because it is assigned later, by each test.
 */
let mockStore: DocumentStorePort;
jest.mock('../platform/documentStore', () => require('../../test/fakes/documentStore').documentStoreModule(() => mockStore));
const mockShared: string[] = [];
// Records the text, then answers 'shared' by way of the comma expression, so the toast for a
// copied text is not reached in these tests.
jest.mock('../platform/share', () => ({ share: { shareText: async (text: string) => (mockShared.push(text), 'shared') } }));
const mockBanners: string[] = [];
// The rest of the module stays real because the controls need FlushType. Only the text is
// recorded: an error banner and a plain one look alike in the array.
jest.mock('../ui/FlushBar', () => ({ ...jest.requireActual('../ui/FlushBar'), showFlushBar: (text: string) => mockBanners.push(text) }));
const mockOpened: string[] = [];
// Replaces the whole module, so the components under test see just these three functions; one that
// starts using another must have it added here.
jest.mock('../core/routing/navigation', () => ({
  storeListingAddress: () => 'https://play.google.com/store/apps/details?id=com.zeph.velmora',
  routeSavedCopy: (id: string) => mockOpened.push(id),
  routeLhWebPage: jest.fn(),
}));
// With no current state, the back arrow's optional call does nothing.
jest.mock('../core/pages/appKeys', () => ({ navigatorKey: { currentState: undefined } }));

const ARTICLE = {
  title: '근로장려금 기한 후 신청',
  desc: '11월 30일까지 신청할 수 있습니다.',
  links: [{ title: '홈택스', url: 'https://www.hometax.go.kr', isExternal: false }],
};
const NOTICE = { PAN_ID: '9', PAN_NM: '행복주택 모집', CNP_CD_NM: '서울특별시', AIS_TP_CD_NM: '행복주택', PAN_SS: '공고중', PAN_NT_ST_DT: '2027.01.02', CLSG_DT: '2027.01.29', DTL_URL: 'https://apply.lh.or.kr/9' };
/**
 * Date.UTC counts months from 0, so 1 is February. 16:00 UTC on the 10th is 01:00 on the 11th at
 * UTC+9, which makes the expected day depend on the zone.
 */
const SAVED_AT = Date.UTC(2027, 1, 10, 16, 0); // 11 February in Korea

beforeAll(() => Config.create('com.zeph.velmora', {}));
// The arrays are emptied in place because the mocks hold on to these same arrays.
beforeEach(() => {
  mockShared.length = 0;
  mockBanners.length = 0;
  mockOpened.length = 0;
});

/**
 * undefined gives a collection without documents, while {} gives one document without fields. Call
 * it before rendering, since the pages read the store from then on.
 */
function withContent(fields: FieldMap | undefined) {
  mockStore = new EmbeddedStore({ startingDocuments: () => (fields ? [{ id: 'd', fields }] : []) });
}

/**
 * The kept text goes in before the model exists, so the model's first load finds it. The fixed
 * clock makes each new save carry SAVED_AT.
 */
function setUp(kept: string | undefined) {
  const store = new FakePreferences();
  if (kept !== undefined) store.values.set('savedItems', kept);
  const model = new SavedItems(createPreferencesHelper(store), () => SAVED_AT);
  const wrap = (ui: React.ReactElement) => render(<SavedItemsContext.Provider value={model}>{ui}</SavedItemsContext.Provider>);
  return { store, model, wrap };
}

/**
 * Title and desc are separate text nodes, so a test can match either one exactly. The text doubles
 * as the key, so the two must differ.
 */
const ArticleView = ({ article }: { article: FieldMap }) => <>{[String(article.title), String(article.desc)].map((t) => <ArticleText key={t} text={t} />)}</>;
function ArticleText({ text }: { text: string }) {
  const { Text } = jest.requireActual('react-native');
  return <Text>{text}</Text>;
}

describe('the 저장 and 가족에게 보내기 controls', () => {
  it('save an article with ★, keep it across a new list read from the store, and let it go again', async () => {
    withContent({});
    const { store, wrap } = setUp(undefined);
    wrap(<ArticleActions article={ARTICLE} />);
    await waitFor(() => expect(screen.getByLabelText('저장')).toBeTruthy());
    expect(screen.getByText('☆')).toBeTruthy();
    // The async act waits for the load and the write started by the press; without it the star
    // would be checked too early.
    await act(async () => fireEvent.press(screen.getByLabelText('저장')));
    expect(screen.getByText('★')).toBeTruthy();
    expect(screen.getByText('저장됨')).toBeTruthy();
    expect(mockBanners).toEqual(['저장한 글에 담았습니다']);

    // Another run of the app reads it back from the store.
    const again = new SavedItems(createPreferencesHelper(store), () => 0);
    screen.unmount();
    render(
      <SavedItemsContext.Provider value={again}>
        <ArticleActions article={ARTICLE} />
      </SavedItemsContext.Provider>,
    );
    // The new model shares nothing with the first but the store, so this label can come only from
    // the kept text.
    await waitFor(() => expect(screen.getByLabelText('저장 해제')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByLabelText('저장 해제')));
    expect(screen.getByText('☆')).toBeTruthy();
    // Letting the last copy go leaves an empty list in the store, not a missing key.
    expect(JSON.parse(store.values.get('savedItems')!)).toEqual([]);
  });

  it('says in Korean when the store is full, and stays unsaved', async () => {
    withContent({});
    const { store, wrap } = setUp(undefined);
    // Makes the write fail. The success toast comes after the awaited save, so the error is the
    // only banner expected.
    store.full = true;
    wrap(<NoticeActions notice={NOTICE} />);
    await act(async () => fireEvent.press(screen.getByLabelText('저장')));
    expect(mockBanners).toEqual(['오류 발생 : 기기 저장 공간이 가득 차서 글을 저장하지 못했습니다']);
    expect(screen.getByText('☆')).toBeTruthy();
  });

  it('send a notice’s region, type, dates, page and the store address to the share sheet', async () => {
    withContent({});
    const { wrap } = setUp(undefined);
    wrap(<NoticeActions notice={NOTICE} />);
    await act(async () => fireEvent.press(screen.getByLabelText('가족에게 보내기')));
    expect(mockShared).toHaveLength(1);
    expect(mockShared[0]).toContain('행복주택 모집\n\n지역: 서울특별시\n유형: 행복주택');
    expect(mockShared[0]).toContain('https://apply.lh.or.kr/9');
    expect(mockShared[0]).toContain('앱 받기: https://play.google.com/store/apps/details?id=com.zeph.velmora');
  });
});

describe('저장한 글', () => {
  const article = articleCopy(ARTICLE, SAVED_AT);
  // 86,400,000 ms is one day, so the notice is the older copy and is dated 10 February.
  const notice = noticeCopy(NOTICE, SAVED_AT - 86_400_000);

  it.each([
    ['nothing kept', undefined],
    ['a kept text that cannot be read', '{"broken'],
  ])('says so in Korean with %s', async (_why, kept) => {
    // Kept text that does not parse must end in the same empty page as no text at all, without an
    // error reaching the person.
    withContent({});
    setUp(kept).wrap(<SavedPage />);
    await waitFor(() => expect(screen.getByTestId('saved-empty')).toBeTruthy());
    expect(screen.getByTestId('saved-empty').props.children).toMatch(/^저장한 글이 없습니다/);
  });

  it('lists the copies newest first, with the day saved and what became of each; a row opens its copy, ★ lets it go', async () => {
    // The same title with another desc must count as changed, and a notice absent from an empty
    // dsList as gone.
    withContent({ page1: [{ ...ARTICLE, desc: '바뀐 본문' }], dsList: [] });
    const { store, wrap } = setUp(serializeSavedList([article, notice]));
    wrap(<SavedPage />);
    await waitFor(() => expect(screen.getAllByTestId('saved-row')).toHaveLength(2));
    expect(screen.getAllByTestId('saved-row-title').map((t) => t.props.children)).toEqual([ARTICLE.title, NOTICE.PAN_NM]);
    await waitFor(() => expect(screen.getAllByText(/내용이 바뀜|지금은 없음/)).toHaveLength(2));
    // The note is a text nested in the day's text. Host nodes alone, whose type is a string, are
    // read, because the component wrappers around them carry the same children and would repeat
    // each piece.
    const metas = screen.getAllByTestId('saved-row-meta').map((m) => m.findAll((n) => typeof n.type === 'string').flatMap((n) => [n.props.children].flat().filter((c) => typeof c === 'string')).join(''));
    expect(metas).toEqual(['2027.02.11 저장 · 내용이 바뀜', '2027.02.10 저장 · 지금은 없음']);
    fireEvent.press(screen.getAllByTestId('saved-row')[1]);
    expect(mockOpened).toEqual([notice.id]);
    await act(async () => fireEvent.press(screen.getAllByLabelText('저장 해제')[0]));
    expect(screen.getAllByTestId('saved-row-title').map((t) => t.props.children)).toEqual([NOTICE.PAN_NM]);
    expect(JSON.parse(store.values.get('savedItems')!).map((i: { id: string }) => i.id)).toEqual([notice.id]);
  });

  // The second case changes only the links and puts the article under 'today', so links count as
  // content and that list is searched too.
  it.each<[string, FieldMap | undefined, string | undefined]>([
    ['as the content shows it', { page1: [ARTICLE] }, undefined],
    ['changed since', { today: [{ ...ARTICLE, links: [] }] }, '저장한 뒤 내용이 바뀌었습니다. 아래는 저장할 때의 내용입니다.'],
    ['removed from the document', { page1: [{ title: '다른 글' }] }, '지금의 안내에는 없는 글입니다. 아래는 저장할 때의 내용입니다.'],
    ['with the collection empty', undefined, '지금의 안내에는 없는 글입니다. 아래는 저장할 때의 내용입니다.'],
  ])('shows a saved article %s from the kept copy', async (_why, fields, note) => {
    withContent(fields);
    setUp(serializeSavedList([article])).wrap(<SavedCopyPage id={article.id} ArticleView={ArticleView} />);
    await waitFor(() => expect(screen.getByText(ARTICLE.desc)).toBeTruthy());
    expect(screen.getByText('2027.02.11 저장')).toBeTruthy();
    if (note) await waitFor(() => expect(screen.getByText(note)).toBeTruthy());
    else {
      // Without a note there is nothing to wait for, so pending work is flushed first; otherwise
      // the check could pass merely because the content had not been read yet.
      await act(async () => undefined);
      expect(screen.queryByText(/아래는 저장할 때의 내용입니다/)).toBeNull();
    }
  });

  it('shows a saved notice’s fields, and keeps showing it after it was let go here', async () => {
    withContent({ dsList: [] });
    const { wrap } = setUp(serializeSavedList([notice]));
    wrap(<SavedCopyPage id={notice.id} ArticleView={ArticleView} />);
    await waitFor(() => expect(screen.getByTestId('saved-notice-title').props.children).toBe(NOTICE.PAN_NM));
    expect(screen.getByTestId('saved-notice-CLSG_DT').props.children).toBe('2027.01.29');
    await waitFor(() => expect(screen.getByText('지금의 공고 목록에는 없는 공고입니다. 아래는 저장할 때의 내용입니다.')).toBeTruthy());
    // After the press the label is back to unsaved while the title stays, which shows that the
    // page draws from its held copy and not from the list.
    await act(async () => fireEvent.press(screen.getByLabelText('저장 해제')));
    expect(screen.getByTestId('saved-notice-title').props.children).toBe(NOTICE.PAN_NM);
    expect(screen.getByLabelText('저장')).toBeTruthy();
  });

  it('says so when the copy named is not kept', async () => {
    withContent({});
    // The list holds a different article, so the missing text comes from a loaded list that lacks
    // this id, not from an empty one.
    setUp(serializeSavedList([article])).wrap(<SavedCopyPage id="a00000000" ArticleView={ArticleView} />);
    await waitFor(() => expect(screen.getByTestId('saved-copy-missing')).toBeTruthy());
  });
});
