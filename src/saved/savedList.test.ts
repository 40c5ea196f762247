/*
 * Checks the pure functions behind the saved list, with no store or clock involved. Raw content
 * maps are turned into copies, the copies go to text and back, and lists are built and trimmed
 * from them. The last group holds a copy against a content document and expects one of three
 * verdicts. The fixtures are raw content, not copies, so they pass through the same normalising as
 * real records.
 */
import {
  MAX_KEPT_CHARS,
  MAX_SAVED,
  articleCopy,
  copyState,
  noticeCopy,
  parseSavedList,
  serializeSavedList,
  withSaved,
  withoutSaved,
  type SavedItem,
} from './savedList';

/**
 * Holds parts a copy drops or fills in: the 42 is no picture name, the second detail image has no
 * img, and the second link has no url and becomes ''. The breaks in desc are a backslash and an n,
 * two characters, and stay so.
 */
const ARTICLE = {
  title: '근로장려금 기한 후 신청',
  subtitle: '95%가 지급돼요',
  desc: '첫 줄\\n둘째 줄',
  images: ['demo:coupon_poster.png', 42],
  detailImages: [{ img: 'https://x.kr/a.png', desc: '신청서' }, { desc: '그림 없음' }],
  links: [
    { title: '홈택스', url: 'https://www.hometax.go.kr', isExternal: false },
    { title: '국번 없이 126', isCopied: true },
  ],
};

/**
 * Has exactly the keys in NOTICE_FIELDS, all texts, so a copy's fields can be compared with it
 * directly.
 */
const NOTICE = {
  PAN_ID: '2015122300012507',
  PAN_NM: '고양창릉 S-5블록 공공분양주택',
  CNP_CD_NM: '경기도',
  AIS_TP_CD_NM: '공공분양',
  PAN_SS: '공고중',
  PAN_NT_ST_DT: '2027.01.22',
  CLSG_DT: '2027.02.19',
  DTL_URL: 'https://apply.lh.or.kr/x?panId=2015122300012507',
};

const SAVED_AT = Date.UTC(2027, 1, 11, 0, 0);

/**
 * Newest first, as the list is kept: each copy is one millisecond older than the one before. The
 * number in the title gives each its own id.
 */
function copies(n: number): SavedItem[] {
  return Array.from({ length: n }, (_, i) => articleCopy({ title: '글 ' + i, desc: '본문' }, SAVED_AT - i));
}

describe('a copy of an article or a notice', () => {
  it('keeps an article’s texts, picture names and links, as text, with the instant it was saved', () => {
    const copy = articleCopy(ARTICLE, SAVED_AT);
    // The id is matched by shape only: the letter a and eight hex digits, zero-padded when the
    // hash is short.
    expect(copy).toEqual({
      kind: 'article',
      id: expect.stringMatching(/^a[0-9a-f]{8}$/),
      savedAt: SAVED_AT,
      title: '근로장려금 기한 후 신청',
      subtitle: '95%가 지급돼요',
      desc: '첫 줄\\n둘째 줄',
      images: ['demo:coupon_poster.png'],
      detailImages: [{ img: 'https://x.kr/a.png', desc: '신청서' }],
      links: [
        { title: '홈택스', url: 'https://www.hometax.go.kr', isExternal: false, isCopied: false },
        { title: '국번 없이 126', url: '', isExternal: false, isCopied: true },
      ],
    });
  });

  it('keeps a notice’s fields, and knows it by its number', () => {
    const copy = noticeCopy({ ...NOTICE, extra: 'x' }, SAVED_AT);
    expect(copy.fields).toEqual(NOTICE);
    // The id is made from PAN_ID while there is one, so neither the title nor the instant affects
    // it.
    expect(noticeCopy({ ...NOTICE, PAN_NM: '다른 제목' }, 0).id).toBe(copy.id);
    expect(noticeCopy({ ...NOTICE, PAN_ID: '1' }, 0).id).not.toBe(copy.id);
  });

  it('knows an article by its title', () => {
    expect(articleCopy({ ...ARTICLE, desc: '고친 본문' }, 0).id).toBe(articleCopy(ARTICLE, 1).id);
    expect(articleCopy({ ...ARTICLE, title: '다른 글' }, 0).id).not.toBe(articleCopy(ARTICLE, 1).id);
  });
});

describe('the kept list, read back', () => {
  const one = articleCopy(ARTICLE, SAVED_AT);
  const notice = noticeCopy(NOTICE, SAVED_AT - 1);

  // One unreadable entry costs only itself, and its neighbours survive. A field of the wrong type
  // drops the whole notice: CLSG_DT as the number 5 is not a text. For repeats the first one met
  // wins, which is the newer because the list is kept newest first.
  it.each<[string, string | null, SavedItem[]]>([
    ['never written', null, []],
    ['empty', '', []],
    ['not JSON', '{"kind":', []],
    ['JSON but no list', '{"items":[]}', []],
    ['a list of no copies', '[1, "a", null, {}, {"kind":"article"}]', []],
    ['written by this build', serializeSavedList([one, notice]), [one, notice]],
    ['a copy of an unknown kind beside good ones', JSON.stringify([{ ...one, kind: 'video' }, notice]), [notice]],
    ['a notice lacking a field', JSON.stringify([{ ...notice, fields: { ...notice.fields, CLSG_DT: 5 } }, one]), [one]],
    ['a copy without the instant it was saved', JSON.stringify([{ ...one, savedAt: 'yesterday' }]), []],
    ['the same copy twice: the first, newer, stays', JSON.stringify([one, { ...one, savedAt: 1 }]), [one]],
  ])('%s', (_why, text, expected) => {
    expect(parseSavedList(text)).toEqual(expected);
  });

  it('keeps the newest MAX_SAVED of a longer list', () => {
    // Writing does not trim, so all 230 copies are in the text; reading stops after the 200th.
    const list = parseSavedList(serializeSavedList(copies(MAX_SAVED + 30)));
    expect(list).toHaveLength(MAX_SAVED);
    expect(list[0].savedAt).toBe(SAVED_AT);
    expect(list[MAX_SAVED - 1]).toEqual(copies(MAX_SAVED)[MAX_SAVED - 1]);
  });

  it('does not read a text past its limit', () => {
    // The body is set by spreading over a finished copy, since articleCopy would cut it to 20 000
    // characters. It fills the limit by itself, and the JSON around it takes the text past.
    const huge = serializeSavedList([{ ...one, desc: 'x'.repeat(MAX_KEPT_CHARS) }]);
    expect(parseSavedList(huge)).toEqual([]);
  });
});

describe('saving and letting go', () => {
  it('puts a new copy first and the oldest past MAX_SAVED out', () => {
    const full = copies(MAX_SAVED);
    // Makes 201 copies, so the one at index 199 of the full list falls off the end.
    const newest = articleCopy({ title: '새 글' }, SAVED_AT + 1);
    const after = withSaved(full, newest);
    expect(after).toHaveLength(MAX_SAVED);
    expect(after[0]).toBe(newest);
    expect(after.map((i) => i.id)).not.toContain(full[MAX_SAVED - 1].id);
  });

  it('saving an item again moves it to the top with its new copy, once', () => {
    const list = copies(3);
    // Shares its title, and so its id, with the last of the three; the old body must vanish, not
    // stay below the new one.
    const again = articleCopy({ title: '글 2', desc: '고친 본문' }, SAVED_AT + 5);
    expect(withSaved(list, again).map((i) => (i.kind === 'article' ? i.title + ':' + i.desc : ''))).toEqual(['글 2:고친 본문', '글 0:본문', '글 1:본문']);
  });

  it('lets one go and keeps the order of the others', () => {
    const list = copies(3);
    expect(withoutSaved(list, list[1].id)).toEqual([list[0], list[2]]);
  });
});

describe('a copy against today’s content', () => {
  const article = articleCopy(ARTICLE, SAVED_AT);
  const notice = noticeCopy(NOTICE, SAVED_AT);

  // Both sides are reduced to the kept fields before comparing, which is why the raw ARTICLE
  // counts as the same although its copy lost some parts. Articles are looked for by title in
  // every article list, so moving to page4 changes nothing. Notices are looked for only in dsList,
  // by id. A value that is not an array counts as an empty list and ends in 'gone', not in an
  // error.
  it.each<[string, SavedItem, Record<string, unknown>, string]>([
    ['the article as saved, in another list', article, { page4: [{ title: '다른 글' }, ARTICLE] }, 'same'],
    ['the article with a new body', article, { today: [{ ...ARTICLE, desc: '바뀐 본문' }] }, 'changed'],
    ['the article with a link less', article, { page1: [{ ...ARTICLE, links: [] }] }, 'changed'],
    ['the article removed from the document', article, { page1: [{ title: '다른 글' }], today: [] }, 'gone'],
    ['an empty collection', article, {}, 'gone'],
    ['lists of the wrong kind', article, { page1: 'x', today: { title: ARTICLE.title } }, 'gone'],
    ['the notice as saved', notice, { dsList: [NOTICE] }, 'same'],
    ['the notice with a new closing date', notice, { dsList: [{ ...NOTICE, CLSG_DT: '2027.03.01' }] }, 'changed'],
    ['the notice gone from the list', notice, { dsList: [{ ...NOTICE, PAN_ID: '1' }] }, 'gone'],
    ['an article of the same title is no notice', notice, { page1: [{ title: NOTICE.PAN_NM }] }, 'gone'],
  ])('%s', (_why, copy, fields, state) => {
    expect(copyState(copy, fields)).toBe(state);
  });
});
