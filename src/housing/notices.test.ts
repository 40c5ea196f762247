/*
 * Checks the pure decisions behind the housing list: reading notices out of a content document,
 * filtering them, building the filter choices, placing advert rows and selecting or opening one
 * notice. The functions take plain values and return new ones, so the tests need no fakes or
 * clock. Many records are malformed on purpose, to pin down which faults drop one record, which
 * give empty text and which throw.
 */
import {
  ALL_CHOICE,
  filterNotices,
  findNotice,
  listRows,
  noticeTarget,
  readNotices,
  regionChoices,
  selectedLabel,
  typeChoices,
  type Notice,
} from './notices';

/**
 * The extra fields are spread last, so they replace the defaults, as a test with a wrong date or
 * name needs.
 */
const n = (PAN_ID: string, CNP_CD_NM: unknown, AIS_TP_CD_NM: unknown, extra: Notice = {}): Notice => ({
  PAN_ID,
  PAN_NM: '공고 ' + PAN_ID,
  CNP_CD_NM,
  AIS_TP_CD_NM,
  DTL_URL: 'https://apply.lh.or.kr/?panId=' + PAN_ID,
  ...extra,
});

/**
 * Notice 4 has an empty region and notice 5 a numeric type. An empty selection on that filter lets
 * them through, but no chosen text equals them.
 */
const NOTICES = [
  n('1', '서울특별시', '행복주택'),
  n('2', '부산광역시', '국민임대'),
  n('3', '서울특별시', '국민임대'),
  n('4', '', '공공분양'),
  n('5', '부산광역시', 7),
];

describe('filtering', () => {
  it.each([
    ['', '', ['1', '2', '3', '4', '5']],
    ['서울특별시', '', ['1', '3']],
    ['', '국민임대', ['2', '3']],
    ['서울특별시', '국민임대', ['3']],
    ['부산광역시', '행복주택', []],
    ['제주특별자치도', '', []],
    // exact text: no trimming, no partial match
    ['서울', '', []],
    ['', '국민임대 ', []],
  ])('region %p and type %p show %p', (region, type, ids) => {
    expect(filterNotices(NOTICES, region, type).map((x) => x.PAN_ID)).toEqual(ids);
  });

  it('keeps the array order and does not change the array', () => {
    const copy = [...NOTICES];
    expect(filterNotices(NOTICES, '', '')).toEqual(NOTICES);
    expect(NOTICES).toEqual(copy);
  });
});

describe('reading the notice array', () => {
  it('gives an empty list without the field and drops elements that are not records', () => {
    expect(readNotices({}, 'dsList')).toEqual([]);
    expect(readNotices(undefined, 'dsList')).toEqual([]);
    // Only the record survives: null, text, numbers and arrays are no records, although typeof
    // calls both null and an array "object".
    expect(readNotices({ dsList: [null, 'x', 3, [], n('9', '경기도', '국민임대')] }, 'dsList').map((x) => x.PAN_ID)).toEqual(['9']);
  });

  // Timestamps and numbers have a text form and can be drawn; maps, lists and places have none and
  // take their notice out of the list.
  it.each<[string, unknown, boolean]>([
    ['a timestamp', { seconds: 1799074800, nanoseconds: 0 }, true],
    ['a number', 20270105, true],
    ['a map', { text: '2027.01.05' }, false],
    ['a list', ['2027.01.05'], false],
    ['a place', { latitude: 37.5, longitude: 127, type: 'firestore/geoPoint/1.0' }, false],
  ])('lists a notice whose date holds %s: %p', (_name, value, listed) => {
    const paths: string[][] = [];
    const shown = readNotices({ dsList: [n('1', 'a', 't'), n('2', 'a', 't', { PAN_NT_ST_DT: value })] }, 'dsList', (p) => paths.push(p));
    expect(shown.map((x) => x.PAN_ID)).toEqual(listed ? ['1', '2'] : ['1']);
    // The path counts positions in the stored array, not in the result, so it points at the faulty
    // record in the document. The callback is not called when nothing is left out.
    expect(paths).toEqual(listed ? [] : [['dsList[1].PAN_NT_ST_DT']]);
  });

  it('fails on a field that is not a list', () => {
    expect(() => readNotices({ dsList: '공고' }, 'dsList')).toThrow('"dsList" is not a list');
  });
});

describe('type choices', () => {
  it('are "전체" then the distinct types in order of first appearance', () => {
    const list = [n('1', 'a', '행복주택'), n('2', 'a', '국민임대'), n('3', 'a', '행복주택'), n('4', 'a', '통합공공임대'), n('5', 'a', '국민임대')];
    expect(typeChoices(list)).toEqual([
      ALL_CHOICE,
      { value: '행복주택', label: '행복주택' },
      { value: '국민임대', label: '국민임대' },
      { value: '통합공공임대', label: '통합공공임대' },
    ]);
  });

  it('skip a notice without a text type, keeping the types of the others', () => {
    const list = [n('1', 'a', '행복주택'), n('2', 'a', undefined), n('3', 'a', 12), n('4', 'a', '국민임대')];
    expect(typeChoices(list).map((c) => c.label)).toEqual(['전체', '행복주택', '국민임대']);
    expect(typeChoices([])).toEqual([ALL_CHOICE]);
  });
});

describe('region choices', () => {
  it('use the title as value and label, after "전체", skipping entries that are not records', () => {
    // The cast gets null past the type check. The number 36110 becomes text, and a record without
    // a title keeps its place with empty text.
    expect(regionChoices([{ title: '서울특별시', code: '11' }, null as never, { title: 36110, code: '36110' }, { code: '00' }])).toEqual([
      ALL_CHOICE,
      { value: '서울특별시', label: '서울특별시' },
      { value: '36110', label: '36110' },
      { value: '', label: '' },
    ]);
  });

  it('show the placeholder while no choice matches the selection', () => {
    // The empty selection has no label of its own: it shows "전체" only once that choice is in the
    // list, and the placeholder before.
    expect(selectedLabel([], '', '지역 선택하기')).toBe('지역 선택하기');
    expect(selectedLabel([ALL_CHOICE], '', '지역 선택하기')).toBe('전체');
    expect(selectedLabel([ALL_CHOICE], '경기도', '지역 선택하기')).toBe('지역 선택하기');
  });
});

describe('advert rows', () => {
  const notices = (count: number) => Array.from({ length: count }, (_, i) => n(String(i), 'a', 't'));
  // Reduces the rows to notice positions and "AD" marks, so that a whole layout fits on one line.
  const layout = (count: number) => listRows(notices(count)).map((r) => (r.kind === 'ad' ? 'AD' : r.position));

  // Adverts do not use up positions: with 12 notices they follow positions 4 and 9, and the notice
  // after the first advert is still 5. Exactly five notices end with an advert.
  it.each([
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 2, 3, 4, 'AD']],
    [12, [0, 1, 2, 3, 4, 'AD', 5, 6, 7, 8, 9, 'AD', 10, 11]],
  ])('%i notices', (count, expected) => {
    expect(layout(count)).toEqual(expected);
  });
});

describe('opening a notice', () => {
  it('hands on the identifier, the name as text and the address', () => {
    expect(noticeTarget(n('7', 'a', 't', { PAN_NM: 123 }))).toEqual({ panId: '7', title: '123', url: 'https://apply.lh.or.kr/?panId=7' });
    // A missing identifier does not stop a notice from opening; only the address can make this
    // throw.
    expect(noticeTarget({ PAN_NM: '식별자 없음', DTL_URL: 'http://x.kr/a' })).toEqual({ panId: undefined, title: '식별자 없음', url: 'http://x.kr/a' });
  });

  it.each([undefined, 42, 'javascript:alert(1)', 'file:///etc/passwd', 'apply.lh.or.kr/x', 'intent://x'])('refuses the address %p', (url) => {
    expect(() => noticeTarget({ PAN_ID: '1', PAN_NM: 'x', DTL_URL: url })).toThrow();
  });
});

describe('finding a notice by identifier', () => {
  it('takes the first notice whose text identifier is equal', () => {
    // Two records share the identifier 2 to show that the earlier one wins. The last holds the
    // number 3, which the text "3" does not find.
    const list = [n('1', 'a', 't'), { ...n('2', 'a', 't'), PAN_NM: 'first' }, { ...n('2', 'a', 't'), PAN_NM: 'second' }, { PAN_ID: 3 }];
    expect(findNotice(list, '2')?.PAN_NM).toBe('first');
    expect(findNotice(list, '3')).toBeUndefined();
    expect(findNotice(list, '')).toBeUndefined();
    expect(findNotice(list, '99')).toBeUndefined();
  });
});
