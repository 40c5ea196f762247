/*
 * Checks how a collection's starting documents are built from a demo document and the options. The
 * demo module is replaced by two small documents, so the expectations do not depend on the real
 * demo content.
 */
import { demoDocumentsFor } from './demoDocuments';

const eitc = { isToday: true, today: [{ title: '오늘', desc: '내용' }], page1_detail: [{ title: '근로장려금이란?', desc: '안내' }], page2: [] };
const housing = { dsList: [{ PAN_ID: '1', CNP_CD_NM: '서울특별시' }], listLocation: [] };

jest.mock('../../../demo', () => ({
  // A Map has no inherited keys, so looking up 'constructor' finds nothing. The documents are read
  // when the function is called, after both constants are set.
  demoDocument: (c: string) => new Map<string, unknown>([['app_com.zeph.eitc', eitc], ['app_com.zeph.lh', housing]]).get(c),
}));

describe('demoDocumentsFor', () => {
  it('starts a flavour’s collection with that flavour’s own document', () => {
    expect(demoDocumentsFor('app_com.zeph.eitc')).toEqual([{ id: 'content', fields: eitc }]);
    expect(demoDocumentsFor('app_com.zeph.lh')).toEqual([{ id: 'content', fields: housing }]);
  });

  it.each([
    ['a collection no flavour reads', 'app_com.zeph.none', {}],
    ['a name of the object prototype', 'constructor', {}],
    ['the empty option', 'app_com.zeph.eitc', { empty: true }],
  ])('leaves the collection empty for %s', (_, collection, options) => {
    expect(demoDocumentsFor(collection, options)).toEqual([]);
  });

  it('replaces every page list the document has by generated articles, and leaves the document itself alone', () => {
    const [document] = demoDocumentsFor('app_com.zeph.eitc', { articleCount: 3 });
    expect(Object.keys(document.fields).sort()).toEqual(['isToday', 'page1_detail', 'page2', 'today']);
    // Presence of the key decides, not its length: the empty page2 is filled too, while page1,
    // page3 and page4 are not added.
    for (const key of ['page1_detail', 'page2']) expect(document.fields[key]).toHaveLength(3);
    expect(document.fields.today).toEqual(eitc.today);
    // The lists are replaced on a shallow copy, so the source document keeps its single article.
    expect(eitc.page1_detail).toHaveLength(1);
  });

  it('replaces the housing notices by generated ones, every other one in Busan', () => {
    const [document] = demoDocumentsFor('app_com.zeph.lh', { noticeCount: 4 });
    // Odd indexes give Busan, and even ones take region i / 2: index 0 is the first region, index
    // 2 the second.
    expect((document.fields.dsList as Array<{ CNP_CD_NM: string }>).map((n) => n.CNP_CD_NM)).toEqual(['서울특별시', '부산광역시', '대구광역시', '부산광역시']);
  });
});
