/*
 * Checks the search from content document to displayed hit: `searchContent` turns a document into
 * items, `SearchIndex` finds them, and `describeHit` marks what matched. Articles and notices are
 * matched by separate structures, so the later groups run the same texts through both, and compare
 * an index built in slices with one built at once.
 */
import { describeHit, SearchIndex, type SearchItem } from './searchIndex';
import { searchContent } from './searchSources';

/**
 * The texts are chosen for the queries below, so a changed word can break a case that seems
 * unrelated. "소비쿠폰" is written both together and apart, and "나가 가나" holds the pairs "가나" and "나가"
 * but not the run "가나가".
 */
const DOCUMENT = {
  isToday: true,
  today: [
    { title: '근로장려금, 정기 신청을 놓쳤다면', subtitle: '기한 후 신청', desc: '5월 정기 신청 기간을 놓쳤더라도\\n기한 후 신청을 할 수 있습니다.' },
  ],
  page1: [
    { title: '민생회복 소비쿠폰이란?', subtitle: '지역 소비를 살리는 지원', desc: '국민 한 사람 한 사람에게 쿠폰을 지급합니다.' },
    { title: '소비 쿠폰 신청 방법', subtitle: '', desc: '신청 기간 안에 카드사 앱에서 신청해 주세요.', links: [{ title: 'K-패스 누리집', url: 'https://korea.kr' }] },
    { title: '사용처', subtitle: '', desc: 'Card 결제 2027년 12월 31일까지 사용할 수 있습니다.' },
    { title: '나가 가나', subtitle: '', desc: '' },
  ],
  page2: [{ title: '자주 묻는 질문', subtitle: '', desc: '에너지바우처와 함께 받을 수 있나요?' }],
  dsList: [
    { PAN_NM: '광주선운2 A-1블록 행복주택', CNP_CD_NM: '광주광역시', AIS_TP_CD_NM: '행복주택', PAN_SS: '공고중' },
    { PAN_NM: '고양창릉 공공분양주택', CNP_CD_NM: '경기도', AIS_TP_CD_NM: '공공분양', PAN_SS: '접수마감' },
  ],
};
const PLACES = { pageKeys: ['page1', 'page2'], today: { listKey: 'today', shown: 4 }, noticeKey: 'dsList' };

const article = (title: string) => ({ title, subtitle: '', desc: '' });

/**
 * Titles are sorted here and in the expectations, because these cases ask what is found and not in
 * which order.
 */
function titlesFound(query: string, document: Record<string, unknown> = DOCUMENT): string[] {
  const { items } = searchContent(document, PLACES);
  return new SearchIndex(items).search(query).map((item) => item.title).sort();
}

describe('search matching', () => {
  // "근ㄹ" matches since its jamo ㄱㅡㄴㄹ begin those of "근로", ㄱㅡㄴㄹㅗ. "나가가" matches "나가 가나" since terms
  // are made with the space left out, which gives "나가가나".
  it.each([
    // query, why, titles found
    ['근로', 'the first syllables of a word', ['근로장려금, 정기 신청을 놓쳤다면']],
    ['장려금', 'a word inside a compound', ['근로장려금, 정기 신청을 놓쳤다면']],
    ['ㄱㄹㅈㄹㄱ', '초성 of a word', ['근로장려금, 정기 신청을 놓쳤다면']],
    ['근ㄹ', 'a syllable still being typed', ['근로장려금, 정기 신청을 놓쳤다면']],
    ['소비쿠폰', 'spacing ignored: written apart in one title', ['민생회복 소비쿠폰이란?', '소비 쿠폰 신청 방법']],
    ['소비 쿠폰', 'spacing ignored: written together in the other', ['민생회복 소비쿠폰이란?', '소비 쿠폰 신청 방법']],
    ['신청 기간', 'two words, both in the body', ['근로장려금, 정기 신청을 놓쳤다면', '소비 쿠폰 신청 방법']],
    ['card', 'Latin letters, any case', ['사용처']],
    ['CARD', 'Latin letters, any case', ['사용처']],
    ['2027', 'digits', ['사용처']],
    ['k-패스', 'a link label, punctuation ignored', ['소비 쿠폰 신청 방법']],
    ['바우처', 'the FAQ page', ['자주 묻는 질문']],
    ['광주', 'a notice by its name and region', ['광주선운2 A-1블록 행복주택']],
    ['ㄱㄱㅂㅇ', 'a notice by the 초성 of its type', ['고양창릉 공공분양주택']],
    ['접수마감', 'a notice by its status', ['고양창릉 공공분양주택']],
    ['로장려', 'three characters inside a compound', ['근로장려금, 정기 신청을 놓쳤다면']],
    ['가나가', 'nothing, though each pair of it is there, apart', []],
    ['나가가', 'the same letters across a space', ['나가 가나']],
    ['부산', 'nothing found', []],
    ['', 'an empty query', []],
    ['   \n\t', 'spacing only', []],
    ['?!', 'punctuation only', []],
  ])('%s: %s', (query, _why, titles) => {
    expect(titlesFound(query)).toEqual([...titles].sort());
  });

  it('answers a query of 10,000 characters without trouble', () => {
    // The query is cut to 60 characters, and no text has a run of "근" to match them.
    expect(titlesFound('근'.repeat(10_000))).toEqual([]);
    // The cut leaves 30 words "근로" of two characters each. Every one of them is in the title, so
    // the item is found although the words joined together are not.
    expect(titlesFound('근로 '.repeat(3_000))).toEqual(['근로장려금, 정기 신청을 놓쳤다면']);
  });

  it.each([
    ['fields of odd kinds', { isToday: 'yes', today: 5, page1: [null, 3, 'x', [1], { title: 7, subtitle: { a: 1 }, desc: ['근로'], links: 'no' }], page2: {}, dsList: [{ PAN_NM: null }, 'x'] }],
    ['no document fields at all', {}],
  ])('reads %s without throwing', (_why, document) => {
    // Only the absence of an exception is checked, not what is found.
    expect(() => titlesFound('근로', document as Record<string, unknown>)).not.toThrow();
  });

  it.each([
    ['before its window opens', { showFrom: '2027-03-01' }, []],
    ['inside its window', { showFrom: '2027-02-01', showUntil: '2027-02-28' }, ['청년월세 특별지원']],
    ['after its window closed', { showUntil: '2027-02-10' }, []],
  ])('finds an article %s only while the pages show it', (_why, window, titles) => {
    const document = { page1: [{ ...article('청년월세 특별지원'), ...window }] };
    // `Date.UTC` counts months from zero, so 1 is February: the given time lies before the first
    // window, inside the second and just after the third. It is passed in so that the outcome
    // doesn't depend on the day the tests run.
    const now = Date.UTC(2027, 1, 11, 0, 0);
    const { items } = searchContent(document, PLACES, now);
    expect(new SearchIndex(items).search('청년월세').map((item) => item.title)).toEqual(titles);
  });

  it('leaves out today’s welfare when the document does not ask for it', () => {
    // "근로" occurs only in the entry of the `today` list, so without that list nothing is left to
    // find.
    expect(titlesFound('근로', { ...DOCUMENT, isToday: false })).toEqual([]);
  });
});

describe('what a hit shows', () => {
  const item: SearchItem = {
    id: 'a',
    group: 'article',
    title: '근로장려금 신청',
    detail: '',
    body: '올해도 많은 분이 받습니다. 5월 정기 신청 기간을 놓쳤더라도 기한 후 신청을 할 수 있으니 너무 걱정하지 마시고 가까운 세무서를 찾아 주세요.',
  };

  // "장려 신청" is not in the title as one run, so each word gets its own range. "근로장려금신청" is, and its
  // seven letters give the range 0–8, since the skipped space lies inside it.
  it.each([
    ['근로', [[0, 2]]],
    ['ㄱㄹㅈㄹㄱ', [[0, 5]]],
    ['장려 신청', [[2, 4], [6, 8]]],
    ['근로장려금신청', [[0, 8]]],
  ])('marks %s in the title', (query, ranges) => {
    expect(describeHit(item, query).titleRanges.map((r) => [r.start, r.end])).toEqual(ranges);
  });

  it('shows the body around its first match, with the match marked', () => {
    const hit = describeHit(item, '기간');
    expect(hit.excerpt.startsWith('…')).toBe(true);
    expect(hit.excerpt).toContain('정기 신청 기간을');
    const [range] = hit.excerptRanges;
    // The match starts at 25 in the body and the excerpt at 25 − 12 = 13; with the leading "…" the
    // range moves to 13–15. Slicing the excerpt by it proves the shift right.
    expect(hit.excerpt.slice(range.start, range.end)).toBe('기간');
  });
});

describe('notices', () => {
  // The same texts as articles and as notices: the notices are matched apart
  // from the articles, by the same rules.
  const TEXTS = [
    ['부산광역시 2단지 행복주택 입주자 모집', '부산광역시 · 행복주택 · 공고중'],
    ['부산광역시 12단지 국민임대주택 입주자 모집', '부산광역시 · 국민임대 · 접수마감'],
    ['서울특별시 3단지 통합공공임대주택', '서울특별시 · 통합공공임대 · 접수중'],
    ['광주선운2 A-1블록 행복주택', '광주광역시 · 행복주택 · 공고중'],
    ['부산 산광 모집', '부 산 광'],
    ['K-패스 부산광역시행복주택입주자 모집 안내', 'Card 2027'],
  ];
  const as = (group: 'article' | 'notice'): SearchItem[] =>
    TEXTS.map(([title, detail], i) => ({ id: String(i), group, title, detail, body: '' }));
  const articles = new SearchIndex(as('article'));
  const notices = new SearchIndex(as('notice'));
  // Sorted, because articles come ranked and notices in list order, and only the sets should
  // agree.
  const ids = (found: SearchItem[]) => found.map((item) => item.id).sort();

  // The queries cover single characters, initials, half-typed syllables, words in either order,
  // and a word longer than the eight characters of an indexed run, which is settled by reading the
  // texts.
  it.each([
    '부', '부산', '부산광', '부산광역', 'ㅂ', 'ㅂㅅ', 'ㅂㅅㄱ', '부ㅅ', '부사', '부산ㄱ', '산광', '광', '광역시',
    '부산 행복', '부산광역시 행복주택', '부산광역시행복주택입주자', '부산 광역시 행복 주택 입주자', '행복 부산',
    '12단지', '2단지', 'a-1', 'k패스', 'CARD', 'ㅎㅂㅈㅌ', '공고중', '접수', '부 산 광', '없는말', '모집 ㄱㄱ',
  ])('%s finds the same notices as it finds articles', (query) => {
    expect(ids(notices.search(query))).toEqual(ids(articles.search(query)));
  });

  it('lists the notices found in their list’s order, after the articles', () => {
    // The notices go in reversed and the article last, so the expected order can come neither from
    // the ids nor from the input as a whole.
    const mixed = new SearchIndex([...as('notice').reverse(), { id: 'a', group: 'article', title: '부산 여행', detail: '', body: '' }]);
    expect(mixed.search('부산').map((item) => item.id)).toEqual(['a', '5', '4', '1', '0']);
  });
});

describe('an index built a slice at a time', () => {
  it('finds what one built at once finds', async () => {
    // Every fourth item is an article, which leaves 30 notices to be read in slices.
    const items: SearchItem[] = Array.from({ length: 40 }, (_, i) => ({
      id: String(i),
      group: i % 4 === 0 ? 'article' : 'notice',
      title: `${i % 2 ? '부산광역시' : '서울특별시'} ${i + 1}단지 행복주택`,
      detail: i % 3 ? '공고중' : '접수마감',
      body: '',
    }));
    // Slices of no time at all: a pause after every notice.
    const sliced = await SearchIndex.built(items, 0);
    const whole = new SearchIndex(items);
    for (const query of ['부산', 'ㅂㅅㄱㅇㅅ', '행복 접수', '서울특별시1단지행복주택', '없음']) {
      // Compares the order as well as the items.
      expect(sliced.search(query)).toEqual(whole.search(query));
    }
    // Guards against two indexes that agree by both finding nothing: the odd half of the 40 titles
    // has "부산".
    expect(sliced.search('부산').length).toBe(20);
  });
});
