/*
 * Runs checkContent over small hand-made documents and compares the complete list of findings, so
 * an unexpected extra finding fails a test just as a missing one does. The later groups hold the
 * exported JSON Schema against the committed schema file and against the field names of the app's
 * own types. The two field lists near the end tie these together: the compiler compares them with
 * the types, and the test run compares them with the schema.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { checkContent, pathText } from './contentFindings.mjs';
import { contentJsonSchema } from './contentSchema.mjs';
import { schemaText, SCHEMA_FILE_NAME } from '../../scripts/contentSchemaJson.mjs';
import type { Article, NoticeFields } from './contentDocument';

type Doc = Record<string, unknown>;
/**
 * Holds the two fields the schema requires, so a finding can come only from what a test adds. The
 * extra fields are spread last, which lets a test replace a good field with a broken one, such as
 * desc: null.
 */
const article = (extra: Doc = {}): Doc => ({ title: '제목', desc: '본문', ...extra });

describe('showing windows in the content check', () => {
  // A bare day covers the whole day on either side: a start counts from its first minute and an
  // end runs to its last. That is why 2027-02-11 to 2027-02-11 is a valid window, and why 12:00 on
  // the start day is a valid end.
  it.each<[string, Doc]>([
    ['a start day', { showFrom: '2027-02-11' }],
    ['an end day', { showUntil: '2027-02-11' }],
    ['a start and end time', { showFrom: '2027-02-11T09:00', showUntil: '2027-02-11T18:30' }],
    ['a one-day window', { showFrom: '2027-02-11', showUntil: '2027-02-11' }],
    ['an end time on the start day', { showFrom: '2027-02-11', showUntil: '2027-02-11T12:00' }],
  ])('accepts %s', (_name, window) => {
    expect(checkContent({ page1: [article(window)], today: [article(window)] })).toEqual([]);
  });

  // Each row names the field the finding must sit on. Where start and end contradict each other,
  // that is showUntil, with showFrom only quoted in the message. An end time equal to the start
  // time is reported because the window would be empty, unlike two equal bare days. Null counts as
  // a wrong value here, not as an absent field.
  it.each<[string, Doc, string, RegExp]>([
    ['a start in another form', { showFrom: '2027.02.11' }, 'showFrom', /^must be a day "yyyy-MM-dd" or a day and time "yyyy-MM-ddTHH:mm" \(Korea time\), found text "2027\.02\.11"; until it is fixed the app ignores/],
    ['an end with seconds', { showUntil: '2027-02-11T09:00:00' }, 'showUntil', /found text "2027-02-11T09:00:00"; until it is fixed the app ignores/],
    ['a start given as a number', { showFrom: 20270211 }, 'showFrom', /found the number 20270211; /],
    ['a start that is null', { showFrom: null }, 'showFrom', /found null; /],
    ['a day that does not exist', { showUntil: '2027-02-29' }, 'showUntil', /^names no day or time of the calendar \("2027-02-29"\); until it is fixed the app ignores/],
    ['an hour that does not exist', { showFrom: '2027-02-11T24:00' }, 'showFrom', /^names no day or time of the calendar/],
    ['an end day before the start day', { showFrom: '2027-03-01', showUntil: '2027-02-28' }, 'showUntil', /^ends before the article's showFrom \("2027-03-01"\) starts/],
    ['an end time at the start time', { showFrom: '2027-02-11T09:00', showUntil: '2027-02-11T09:00' }, 'showUntil', /^ends before the article's showFrom/],
    ['an end time before a start day', { showFrom: '2027-02-11', showUntil: '2027-02-10T23:59' }, 'showUntil', /^ends before the article's showFrom/],
  ])('reports %s at its path', (_name, window, key, message) => {
    // The good article comes first so that the path must carry the real position, page2[1], and so
    // that a finding wrongly raised for the neighbour would show.
    expect(checkContent({ page2: [article(), article(window)] })).toEqual([{ path: `page2[1].${key}`, message: expect.stringMatching(message) }]);
  });

  it("checks today's welfare entries too, and beside a broken field", () => {
    // The broken desc must not stop the window from being checked, and the two findings must come
    // in this order.
    expect(checkContent({ today: [article({ desc: null, showFrom: '2027-03-01', showUntil: '2027-02-01' })] }).map((p) => p.path)).toEqual([
      'today[0].desc',
      'today[0].showUntil',
    ]);
  });
});

describe('periods in the content check', () => {
  // Either side may be left out, and a period may start and end on the same day.
  it.each<[string, unknown]>([
    ['both days', { start: '2027-02-01', end: '2027-02-28' }],
    ['a start only', { start: '2027-02-01' }],
    ['an end only', { end: '2027-02-28' }],
    ['one day', { start: '2027-02-01', end: '2027-02-01' }],
  ])('accepts %s', (_name, period) => {
    expect(checkContent({ page1: [article({ period })], today: [article({ period })] })).toEqual([]);
  });

  // Messages are compared here as whole strings, so any rewording must be repeated in these rows.
  // A period takes bare days only: 2027-02-01T09:00 would be accepted as showFrom but is a finding
  // as period.start. A period that is no map is reported at period itself, since it has no side to
  // point at.
  it.each<[string, unknown, string, string]>([
    ['an end before its start', { start: '2027-03-01', end: '2027-02-28' }, 'period.end', 'ends before the period starts (start is "2027-03-01")'],
    ['a day with a time', { start: '2027-02-01T09:00' }, 'period.start', 'must be a day written "yyyy-MM-dd", found text "2027-02-01T09:00"'],
    ['a day as a number', { end: 20270228 }, 'period.end', 'must be a day written "yyyy-MM-dd", found the number 20270228'],
    ['a day that does not exist', { end: '2027-02-30' }, 'period.end', 'names no day of the calendar ("2027-02-30")'],
    ['a period as text', '2027-02-01 ~ 2027-02-28', 'period', 'must be a map with "start" and "end" days ("yyyy-MM-dd"), either of them optional, found text "2027-02-01 ~ 2027-02-28"'],
  ])('reports %s', (_name, period, where, message) => {
    expect(checkContent({ today: [article({ period })] })).toEqual([{ path: `today[0].${where}`, message }]);
  });
});

describe('finding paths', () => {
  // Numbers become bracketed positions and names are joined with dots, with no dot before the
  // first. The empty path stands for the document as a whole and still needs a readable name.
  it.each<[(string | number)[], string]>([
    [[], '(document)'],
    [['isToday'], 'isToday'],
    [['page1', 0, 'links', 2, 'url'], 'page1[0].links[2].url'],
    [['dsList', 10], 'dsList[10]'],
  ])('%j is written %s', (segments, text) => {
    expect(pathText(segments)).toBe(text);
  });
});

describe('the JSON Schema for other editors', () => {
  it('is the committed content.schema.json (npm run content:schema writes it)', () => {
    // The comparison is of raw text, so spacing and key order count as well as meaning. After a
    // change to the schema, the file has to be written again with the script named above.
    expect(readFileSync(path.join(__dirname, '..', '..', SCHEMA_FILE_NAME), 'utf8')).toBe(schemaText());
  });

  it('names every field the content check knows', () => {
    const schema = contentJsonSchema() as { properties: Doc; $defs: Record<string, { properties: Doc; required?: string[] }> };
    // arrayContaining lets the schema hold further names: dropping or renaming one of these fails,
    // adding a new one does not.
    expect(Object.keys(schema.properties)).toEqual(
      expect.arrayContaining(['isInitAds', 'isToday', 'isShareDirectLH', 'page1', 'page1_detail', 'today', 'dsList', 'listLocation']),
    );
    expect(Object.keys(schema.$defs.article.properties)).toEqual(
      expect.arrayContaining(['title', 'subtitle', 'desc', 'images', 'detailImages', 'links', 'showFrom', 'showUntil', 'period']),
    );
    expect(schema.$defs.article.required).toEqual(['title', 'desc']);
    expect(schema.$defs.link.required).toEqual(['isExternal', 'title']);
    expect(schema.$defs.notice.required).not.toContain('PAN_ID');
  });
});

describe("the app's reading types", () => {
  // Checked by the compiler both ways: each listed field is one the app's type names, and the type names no other.
  const ARTICLE_FIELDS = ['title', 'subtitle', 'desc', 'images', 'detailImages', 'links', 'showFrom', 'showUntil', 'period'] as const satisfies readonly (keyof Article)[];
  // "as const" keeps the literal names, which the next line needs to subtract them from the type's
  // keys; "satisfies" rejects a name the type does not have.
  const NOTICE_KEYS = ['PAN_ID', 'PAN_NM', 'CNP_CD_NM', 'AIS_TP_CD_NM', 'PAN_SS', 'PAN_NT_ST_DT', 'CLSG_DT', 'DTL_URL'] as const satisfies readonly (keyof NoticeFields)[];
  // Each Exclude leaves the keys its list forgot. If a key is added to Article but not to
  // ARTICLE_FIELDS, the type becomes false and assigning true no longer compiles. At run time the
  // value is simply true, so only type checking can catch a gap.
  const allNamed: [Exclude<keyof Article, (typeof ARTICLE_FIELDS)[number]> | Exclude<keyof NoticeFields, (typeof NOTICE_KEYS)[number]>] extends [never] ? true : false = true;

  it('are the fields of the exported schema', () => {
    const { $defs } = contentJsonSchema() as { $defs: Record<string, { properties: Doc }> };
    expect(allNamed).toBe(true);
    // Array equality is strict about order too: the schema must declare its properties in the
    // order of these lists, with none extra.
    expect(Object.keys($defs.article.properties)).toEqual([...ARTICLE_FIELDS]);
    expect(Object.keys($defs.notice.properties)).toEqual([...NOTICE_KEYS]);
    // @ts-expect-error: a reader cannot ask an article for a field the schema does not name
    const misspelt: Article = { titel: '제목' };
    // The misspelt key gets no finding of its own; it shows up only through the missing title,
    // beside the missing desc.
    expect(checkContent({ page1: [misspelt] }).map((p) => p.path)).toEqual(['page1[0].title', 'page1[0].desc']);
  });
});
