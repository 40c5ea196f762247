/*
 * Tests the content checker at two levels: checkContent, checkFlavourContent and the date helpers
 * are called directly on small documents, and the script itself is started in a child node process
 * to check its output and exit status. The direct tests mostly build a valid article or notice,
 * break one thing in it and compare the whole list of findings. Others hold the checker against
 * the app's own code, namely its date reading and its tab layouts, so that the two cannot drift
 * apart unnoticed. The demo documents go through the same check and are also tested for variety,
 * picture files and consistent housing data. The command line tests share one temporary directory,
 * made before them and removed after them.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadDemoDocument } from '../demo';
import { FLAVOURS, collectionFor } from '../src/core/config/flavours';
import { demoSeed } from '../src/platform/documentStore/demoSeeds';
import { pageSpecsFor } from '../src/tabs/tabLayouts';
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore';
import { contentText, instantOf as appInstantOf } from '../src/guide/contentText';
import { checkContent, checkFlavourContent, FLAVOUR_LAYOUTS, instantOf, koreanDate } from './contentCheck.mjs';

// babel-jest hoists these calls above the imports, so whatever module the imports load, these
// three pages arrive as components that render null.
jest.mock('../src/guide/GameBasicRulePage', () => ({ GameBasicRulePage: () => null }));
jest.mock('../src/age/ManAgePage', () => ({ ManAgePage: () => null }));
jest.mock('../src/housing/LhMainPage', () => ({ LhMainPage: () => null }));

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(ROOT, 'scripts', 'contentCheck.mjs');
const DEMO = path.join(ROOT, 'demo');
/**
 * The extension filter leaves out the other entries of the directory, such as images.ts and the
 * images folder, and sorting keeps the order of the test rows the same on each machine.
 */
const DEMO_FILES = readdirSync(DEMO).filter((file) => file.endsWith('.json')).sort();

type Doc = Record<string, unknown>;

/**
 * The smallest article the checker accepts. A key in extra replaces the default of the same name,
 * so article({ subtitle: null }) adds one fault to an otherwise valid article.
 */
const article = (extra: Doc = {}): Doc => ({ title: '제목', desc: '본문', ...extra });
/**
 * A notice that passes as it stands. Its PAN_ID also appears in DTL_URL, but the spread of extra
 * replaces only the named key, so overriding PAN_ID leaves the address with the old number.
 */
const notice = (extra: Doc = {}): Doc => ({
  PAN_ID: '2015122300012345',
  PAN_NM: '화성동탄2 A-4블록 10년 공공임대주택 입주자 모집',
  CNP_CD_NM: '경기도',
  AIS_TP_CD_NM: '공공임대',
  PAN_SS: '접수중',
  PAN_NT_ST_DT: '2026.12.01',
  CLSG_DT: '2026.12.21',
  DTL_URL: 'https://apply.lh.or.kr/lhapply/apply/wt/wrtanc/selectWrtancInfo.do?panId=2015122300012345',
  ...extra,
});

/**
 * Copies the map without the key, so the key is really absent rather than present with undefined.
 * The original stays intact, which matters because several rows derive from the same base
 * document.
 */
const without = (map: Doc, key: string): Doc => Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

const readDemo = (file: string): unknown => JSON.parse(readFileSync(path.join(DEMO, file), 'utf8'));

/**
 * Runs the script with the same node binary as the tests. The working directory is the root, so a
 * relative path such as demo/housing.json resolves, and the encoding makes stdout and stderr
 * strings instead of buffers.
 */
const runCli = (args: string[]) =>
  spawnSync(process.execPath, [SCRIPT, ...args], { cwd: ROOT, encoding: 'utf8' });

describe('checkContent', () => {
  // Each row holds a name, a document with a single fault and the path expected for it. Indexes in
  // a path count from zero: a valid article followed by a broken one gives page1_detail[1].
  const broken: [string, unknown, string][] = [
    ['a link without a boolean isExternal', { page1: [article({ links: [{ title: '복지로', url: 'https://www.bokjiro.go.kr' }] })] }, 'page1[0].links[0].isExternal'],
    ['a link whose isExternal is quoted', { page1_detail: [article(), article({ links: [{ title: '정부24', url: 'https://www.gov.kr', isExternal: 'true' }] })] }, 'page1_detail[1].links[0].isExternal'],
    ['a link without url that is not a copy button', { page2: [article({ links: [{ title: '정부24', isExternal: true }] })] }, 'page2[0].links[0].url'],
    ['a copy flag holding text', { page2: [article({ links: [{ title: '국번 없이 129', url: 'tel:129', isExternal: false, isCopied: 'yes' }] })] }, 'page2[0].links[0].isCopied'],
    ['a detail image without img', { today: [article({ detailImages: [{ desc: '설명' }] })] }, 'today[0].detailImages[0].img'],
    ['detail images given as one map', { page3: [article({ detailImages: { img: 'https://www.korea.kr/a.png' } })] }, 'page3[0].detailImages'],
    ['an images entry that is not text', { page1: [article({ images: ['demo:a.png', 7] })] }, 'page1[0].images[1]'],
    ['an article without title', { page4: [{ desc: '본문만 있음' }] }, 'page4[0].title'],
    ['an article without desc', { page4: [{ title: '제목만 있음' }] }, 'page4[0].desc'],
    ['a subtitle holding null', { page1: [article({ subtitle: null })] }, 'page1[0].subtitle'],
    ['an article that is not a map', { today: [article(), '제목'] }, 'today[1]'],
    ['a switch holding text', { isNativeAds: 'false' }, 'isNativeAds'],
    ['isToday holding a number', { isToday: 1 }, 'isToday'],
    ['isShareDirectLH holding text', { isShareDirectLH: 'true' }, 'isShareDirectLH'],
    ['a notice field that is a number', { dsList: [notice(), notice({ PAN_ID: 2015122300012346 })] }, 'dsList[1].PAN_ID'],
    ['a notice without its closing date', { dsList: [without(notice(), 'CLSG_DT')] }, 'dsList[0].CLSG_DT'],
    ['a notice list holding a map', { dsList: notice() }, 'dsList'],
    ['a list key holding a map', { page2: article() }, 'page2'],
    ['a region code that is a number', { listLocation: [{ title: '전국', code: 0 }] }, 'listLocation[0].code'],
    ['a region that is text', { listLocation: ['서울특별시'] }, 'listLocation[0]'],
    ['a document that is a list', [article()], '(document)'],
  ];

  // Comparing the whole array means a second finding fails the test as surely as a missing one.
  // The wording stays free here, since only the path is pinned.
  it.each(broken)('reports %s at its path', (_name, doc, expectedPath) => {
    const problems = checkContent(doc);
    expect(problems).toEqual([{ path: expectedPath, message: expect.any(String) }]);
  });

  it('accepts a complete article with every optional field', () => {
    // In desc, '\\n' is a backslash followed by the letter n, not a line break. The last link has
    // no url and still passes because isCopied is true, while the same gap in a link without that
    // flag is reported in the table above.
    const doc = {
      isInitAds: true,
      isPhotoAds: false,
      isNativeAds: true,
      isToday: true,
      today: [
        article({
          subtitle: '',
          images: ['demo:a.png', 'https://www.korea.kr/logo.png'],
          detailImages: [{ img: 'https://www.korea.kr/a.png', desc: '줄\\n그대로' }, { img: 'https://www.korea.kr/b.png' }],
          links: [
            { title: '복지로', url: 'https://www.bokjiro.go.kr', isExternal: false },
            { title: 'Play 스토어', url: 'https://play.google.com/store/apps/details?id=com.zeph.velmora', isExternal: true, isCopied: false },
            { title: '국번 없이 129', isExternal: false, isCopied: true },
          ],
        }),
      ],
    };
    expect(checkContent(doc)).toEqual([]);
  });

  it('accepts numbers as article texts, since they are shown in their text form', () => {
    // This leniency belongs to article texts only: a number in a notice's PAN_ID or in a region's
    // code is reported.
    expect(checkContent({ page1: [{ title: 2026, desc: 129 }] })).toEqual([]);
  });

  it('accepts a notice without an identifier', () => {
    // PAN_ID may be absent and the region name may be empty, but a notice without CLSG_DT is
    // reported, so leniency differs from field to field.
    expect(checkContent({ dsList: [without(notice(), 'PAN_ID'), notice({ CNP_CD_NM: '' })] })).toEqual([]);
  });

  it('leaves fields it does not know alone', () => {
    // Neither the unknown page9 nor the missing page lists count as problems here. Missing lists
    // are a matter for checkFlavourContent, which knows the layout.
    expect(checkContent({ note: 3, page9: 'x', dsList: [] })).toEqual([]);
  });
});

describe('plain http addresses', () => {
  // The third column lists one path per address, so a text with two addresses yields the same path
  // twice. The last row shows that the search also enters nested values under a key the checker
  // otherwise ignores.
  it.each<[string, unknown, string[]]>([
    ['an article picture', { page1: [article({ images: ['demo:a.png', 'http://www.korea.kr/a.png'] })] }, ['page1[0].images[1]']],
    ['a detail picture', { today: [article({ detailImages: [{ img: 'http://www.korea.kr/b.png', desc: '설명' }] })] }, ['today[0].detailImages[0].img']],
    ['a link', { page2: [article({ links: [{ title: '복지로', url: 'http://www.bokjiro.go.kr', isExternal: false }] })] }, ['page2[0].links[0].url']],
    ['a notice page', { dsList: [notice({ DTL_URL: 'http://apply.lh.or.kr/x?panId=1' })] }, ['dsList[0].DTL_URL']],
    ['two in one text', { page3: [article({ desc: '안내 http://a.example.kr 및 http://b.example.kr/x' })] }, ['page3[0].desc', 'page3[0].desc']],
    ['a scheme in capitals', { page4: [article({ images: ['HTTP://WWW.KOREA.KR/A.PNG'] })] }, ['page4[0].images[0]']],
    ['a field the app does not read', { note: { source: 'http://www.korea.kr' } }, ['note.source']],
  ])('reports %s with its field path', (_name, doc, paths) => {
    const problems = checkContent(doc);
    expect(problems.map((p) => p.path)).toEqual(paths);
    // The i flag is needed for the row whose address is written in capitals. Paths are compared
    // separately above, so this line only pins how the message opens and that it quotes an
    // address.
    expect(problems.every((p) => /^plain http address "http:\/\/[^"]+"; /i.test(p.message))).toBe(true);
  });

  it('names each address it reports', () => {
    const [first, second] = checkContent({ page3: [article({ desc: '안내 http://a.example.kr 및 http://b.example.kr/x' })] });
    // Findings follow the order of the addresses in the text, and each address ends at the space
    // after it.
    expect(first.message).toContain('"http://a.example.kr"');
    expect(second.message).toContain('"http://b.example.kr/x"');
  });

  it('passes https addresses and texts that only mention http', () => {
    expect(checkContent({ page1: [article({ desc: 'https://www.gov.kr 와 http 규약', images: ['https://www.korea.kr/a.png'] })] })).toEqual([]);
  });

  it('keeps reporting what breaks the data model beside it', () => {
    const doc = { page1: [article({ links: [{ title: '복지로', url: 'http://www.bokjiro.go.kr' }] })] };
    // One link breaks two rules and both are reported, the missing flag before the address.
    // toEqual compares arrays in order, so swapping the two passes would fail here.
    expect(checkContent(doc).map((p) => p.path)).toEqual(['page1[0].links[0].isExternal', 'page1[0].links[0].url']);
  });
});

describe('dates and other store values where text belongs', () => {
  // 2027-01-01 15:00 UTC: 2 January in Korea.
  const SECONDS = 1798815600;
  // The bare form of a timestamp in JSON. The rows below also use it with a type key, and with
  // underscores before both names.
  const stampJson = { seconds: SECONDS, nanoseconds: 0 };
  const dateText = '2027-01-01T15:00:00.000Z';

  // 15:00 UTC plus nine hours is exactly midnight in Korea, so the expected date is 2027.01.02,
  // although the UTC date is still 1 January.
  it.each<[string, Doc, string]>([
    ['an article title', { page1: [article({ title: stampJson })] }, 'page1[0].title'],
    ['a subtitle', { page2: [article({ subtitle: { type: 'firestore/timestamp/1.0', ...stampJson } })] }, 'page2[0].subtitle'],
    ['a body text', { today: [article({ desc: { _seconds: SECONDS, _nanoseconds: 0 } })] }, 'today[0].desc'],
    ['a caption', { page3: [article({ detailImages: [{ img: 'https://www.korea.kr/a.png', desc: stampJson }] })] }, 'page3[0].detailImages[0].desc'],
    ['a link label', { page4: [article({ links: [{ title: stampJson, url: 'https://www.gov.kr', isExternal: false }] })] }, 'page4[0].links[0].title'],
    ['a notice date', { dsList: [notice(), notice({ PAN_NT_ST_DT: stampJson })] }, 'dsList[1].PAN_NT_ST_DT'],
    ['a region title', { listLocation: [{ title: stampJson, code: '11' }] }, 'listLocation[0].title'],
  ])('reports a timestamp in %s with its path and the date the app shows', (_name, doc, expectedPath) => {
    // The .* leaves room for field-specific words after "must be text", while both ends of the
    // message stay fixed, including the date shown.
    expect(checkContent(doc)).toEqual([{ path: expectedPath, message: expect.stringMatching(/^must be text.*found a timestamp \(the app shows it as the date 2027\.01\.02; write the date as text\)$/) }]);
  });

  it.each<[string, Doc, string]>([
    ['an article title', { page1: [article({ title: dateText })] }, 'page1[0].title'],
    ['a caption', { page3: [article({ detailImages: [{ img: 'https://www.korea.kr/a.png', desc: dateText }] })] }, 'page3[0].detailImages[0].desc'],
    ['a link label', { page4: [article({ links: [{ title: dateText, url: 'https://www.gov.kr', isExternal: false }] })] }, 'page4[0].links[0].title'],
    ['a closing date', { dsList: [notice({ CLSG_DT: dateText })] }, 'dsList[0].CLSG_DT'],
  ])("reports a program's date and time in %s as the date the app shows", (_name, doc, expectedPath) => {
    // Here the message is pinned in full: it quotes the text as found and offers the date to write
    // in its place. This value is already a string, so it gets other words than a timestamp map
    // does.
    expect(checkContent(doc)).toEqual([
      { path: expectedPath, message: `holds a date and time as a program writes it ("${dateText}"); the app shows it as the date 2027.01.02: write it as text, "2027.01.02"` },
    ]);
  });

  // Passing GeoPoint and Bytes through JSON yields what the installed Firestore client really
  // writes, so a changed format in that library would show up here.
  it.each<[string, unknown, string]>([
    ['a place', { latitude: 37.5, longitude: 127 }, 'a geographic point'],
    ['a place as the client writes it', JSON.parse(JSON.stringify(new GeoPoint(37.5, 127))), 'a geographic point'],
    ['bytes', JSON.parse(JSON.stringify(Bytes.fromUint8Array(new Uint8Array([1])))), 'bytes'],
    ['a document reference', { type: 'firestore/documentReference/1.0', referencePath: 'app_com.zeph.lh/content' }, 'a document reference'],
    ['any other map', { text: '제목' }, 'a map'],
  ])('names %s where text belongs', (_name, value, found) => {
    // The message ends after the kind of value. Unlike a timestamp, these values have no date to
    // suggest.
    expect(checkContent({ page1: [article({ title: value })] })).toEqual([{ path: 'page1[0].title', message: `must be text, found ${found}` }]);
  });

  it('passes dates written as text, and texts that merely mention a time', () => {
    // The desc starts like a program's time but goes on with a word, and the notice date has no
    // time part, so both count as ordinary text.
    expect(checkContent({ page1: [article({ title: '2027.01.02', desc: '2027-01-02T09:00 마감' })], dsList: [notice({ PAN_NT_ST_DT: '2027-01-02' })] })).toEqual([]);
  });

  // The rows carry no expected result, because agreement with the app is the whole test. The row
  // with SECONDS - 1 and 999,999,999 nanoseconds lies just under a millisecond before Korean
  // midnight, so rounding up instead of cutting off would move it from 1 to 2 January.
  it.each<[string, unknown]>([
    ['a client Timestamp', new Timestamp(SECONDS, 0)],
    ['its JSON', JSON.parse(JSON.stringify(new Timestamp(SECONDS, 0)))],
    ['the JSON copy', stampJson],
    ["the admin library's JSON", { _seconds: SECONDS - 1, _nanoseconds: 999_999_999 }],
    ['a Date', new Date(SECONDS * 1000)],
    ["a Date's JSON", dateText],
    ['a time written by a person', '2027-01-02T00:00'],
    ['a map with more keys', { ...stampJson, label: 'x' }],
    ['nanoseconds out of range', { seconds: SECONDS, nanoseconds: -1 }],
    ['a place', new GeoPoint(37.5, 127)],
  ])('reads %s as a date exactly where the app does', (_name, value) => {
    const checked = instantOf(value);
    const shown = appInstantOf(value);
    // If neither side reads the value as an instant, both expressions give undefined and the row
    // passes. If only one side does, a number meets undefined and the row fails.
    expect(checked?.getTime()).toEqual(shown?.getTime());
    // The date text is compared only when there is an instant to format. For other values the
    // app's text need not be a date at all.
    if (checked) expect(koreanDate(checked)).toBe(contentText(value));
  });
});

describe('checkFlavourContent', () => {
  // Two hand-made layouts serve these tests: this one with page lists and a main page, and inline
  // ones with only a noticeKey or a single page.
  const guide = { pageKeys: ['page1_detail', 'page2'], mainPage: true };
  const complete = { isToday: true, today: [article()], page1_detail: [article()], page2: [article()] };

  // A page list must exist and hold an article, so [] is reported like a missing key. The today
  // list falls under that rule only while isToday is true.
  it.each([
    ['a page list the layout names', without(complete, 'page1_detail'), guide, ['page1_detail']],
    ['an empty page list', { ...complete, page2: [] }, guide, ['page2']],
    ['"isToday" on a main page', without(complete, 'isToday'), guide, ['isToday']],
    ['the today list while "isToday" is true', without(complete, 'today'), guide, ['today']],
    ['an empty today list while "isToday" is true', { ...complete, today: [] }, guide, ['today']],
    ['the notice list of the housing page', { listLocation: [] }, { noticeKey: 'dsList' }, ['dsList']],
  ])('reports a missing %s', (_name, doc, layout, paths) => {
    expect(checkFlavourContent(doc, layout).map((p) => p.path)).toEqual(paths);
  });

  // An empty dsList passes although an empty page list does not: for housing, the key only has to
  // be there.
  it.each([
    ['a complete guide document', complete, guide],
    ['no today list while "isToday" is false', { ...without(complete, 'today'), isToday: false }, guide],
    ['a plain page without "isToday"', { page3: [article()] }, { pageKeys: ['page3'] }],
    ['a housing document with notices', { dsList: [] }, { noticeKey: 'dsList' }],
  ])('accepts %s', (_name, doc, layout) => {
    expect(checkFlavourContent(doc, layout)).toEqual([]);
  });

  // Rebuilds each flavour's layout from the app's tab specs and compares it with the checker's own
  // table. Adding a flavour or changing the lists its tabs read therefore means updating
  // FLAVOUR_LAYOUTS too.
  it.each(FLAVOURS.map((f) => [f.id]))('knows the lists that the tabs of %s read', (id) => {
    const specs = pageSpecsFor(id)!;
    const guides = specs.flatMap((s) => (s.kind === 'guide' ? [s] : []));
    const housing = specs.flatMap((s) => (s.kind === 'housing' ? [s.listKey] : []));
    const expected: Doc = {};
    // Keys are added only when a tab of that kind exists, so a flavour with housing tabs alone is
    // expected to have just noticeKey. mainPage is taken from the first guide tab.
    if (guides.length > 0) {
      expected.pageKeys = guides.map((s) => s.pageKey);
      expected.mainPage = guides[0].isMainPage;
    }
    if (housing.length > 0) expected.noticeKey = housing[0];
    expect(FLAVOUR_LAYOUTS[id as keyof typeof FLAVOUR_LAYOUTS]).toEqual(expected);
  });
});

describe('demo documents', () => {
  // Read while the tests are being collected, since it.each needs its rows by then. A demo file
  // that does not parse therefore stops this whole test file, not just one row.
  const docs = DEMO_FILES.map((file) => [file, readDemo(file)] as const);

  it.each(docs)('%s passes the check', (_file, doc) => {
    expect(checkContent(doc)).toEqual([]);
  });

  it('together use every kind of article field the card can show', () => {
    // Pools the articles of all demo documents, so a field form has to occur somewhere, not in
    // each document. Any array other than the two housing lists is taken for an article list.
    const articles = docs.flatMap(([, doc]) =>
      Object.entries(doc as Doc)
        .filter(([key, value]) => key !== 'dsList' && key !== 'listLocation' && Array.isArray(value))
        .flatMap(([, value]) => value as Doc[]),
    );
    const images = articles.flatMap((a) => (a.images as string[] | undefined) ?? []);
    const details = articles.flatMap((a) => (a.detailImages as Doc[] | undefined) ?? []);
    const links = articles.flatMap((a) => (a.links as Doc[] | undefined) ?? []);

    expect(articles.some((a) => typeof a.subtitle === 'string' && a.subtitle.length > 0)).toBe(true);
    expect(articles.some((a) => a.subtitle === '')).toBe(true);
    // Looks for the two characters backslash and n in the parsed text. A real line break in desc
    // would not satisfy it.
    expect(articles.some((a) => String(a.desc).includes('\\n'))).toBe(true);
    expect(images.some((i) => i.startsWith('http'))).toBe(true);
    expect(images.some((i) => !i.startsWith('http'))).toBe(true);
    // Captions show as typed: a backslash and n there would show as such, not as a line break.
    expect(details.filter((d) => String(d.desc ?? '').includes('\\n'))).toEqual([]);
    expect(details.some((d) => typeof d.desc === 'string' && d.desc.length > 0)).toBe(true);
    expect(details.some((d) => d.desc === undefined)).toBe(true);
    // Testing for !== true counts a link with isCopied absent as well as one with it set to false.
    expect(links.some((l) => l.isExternal === false && l.isCopied !== true)).toBe(true);
    expect(links.some((l) => l.isExternal === true)).toBe(true);
    expect(links.some((l) => l.isCopied === true && l.url === undefined)).toBe(true);
    expect(links.some((l) => String(l.url).startsWith('https://play.google.com/store/apps/details?id='))).toBe(true);
  });

  it('name only pictures that are shipped and registered', () => {
    const registry = readFileSync(path.join(DEMO, 'images.ts'), 'utf8');
    // The registry is read as source text, not imported. An entry such as 'a.png':
    // require('./images/a.png') gives the key and the file name, which must be equal. An entry
    // laid out differently is not matched, and a document that refers to it then fails below.
    const registered = [...registry.matchAll(/'([^']+\.png)': require\('\.\/images\/([^']+)'\)/g)];
    expect(registered.every(([, key, file]) => key === file)).toBe(true);
    const names = new Set(registered.map(([, key]) => key));

    // Searches the raw JSON, so references are found at any depth. Only strings that begin with
    // demo: count, and the set drops repeats.
    const referenced = new Set(
      DEMO_FILES.flatMap((file) => [...readFileSync(path.join(DEMO, file), 'utf8').matchAll(/"demo:([^"]+)"/g)].map((m) => m[1])),
    );
    // Without this, a pattern that matched nothing would leave the loop empty and the test would
    // pass without checking a single picture.
    expect(referenced.size).toBeGreaterThan(0);
    for (const name of referenced) {
      expect(names.has(name)).toBe(true);
      expect(existsSync(path.join(DEMO, 'images', name))).toBe(true);
    }
    // Covers the names that are registered but not used by any document; their files must exist as
    // well.
    for (const name of names) expect(existsSync(path.join(DEMO, 'images', name))).toBe(true);
  });

  it('keep their pictures small enough to bundle', () => {
    const files = readdirSync(path.join(DEMO, 'images')).filter((f) => f.endsWith('.png'));
    const sizes = files.map((f) => statSync(path.join(DEMO, 'images', f)).size);
    // The limits are 81,920 bytes for the largest picture and 512,000 bytes for all of them
    // together.
    expect(Math.max(...sizes)).toBeLessThan(80 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(500 * 1024);
  });

  it('give every linked housing notice a unique identifier, and every region a listed one', () => {
    const housing = readDemo('housing.json') as { dsList: Doc[]; listLocation: { title: string }[] };
    const linked = housing.dsList.filter((n) => 'PAN_ID' in n);
    const ids = linked.map((n) => n.PAN_ID as string);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^\d{16}$/.test(id))).toBe(true);
    // The closing & makes the comparison exact: without it, an address whose number merely begins
    // with the identifier would also match. It also means panId cannot be the last parameter of a
    // demo address.
    expect(linked.every((n) => String(n.DTL_URL).includes(`panId=${n.PAN_ID}&`))).toBe(true);
    const titles = new Set(housing.listLocation.map((r) => r.title));
    // An empty region name is allowed, but any other must equal a title in listLocation character
    // for character.
    expect(housing.dsList.every((n) => n.CNP_CD_NM === '' || titles.has(n.CNP_CD_NM as string))).toBe(true);
    // The demo shows the list's edge cases too: notices that cannot be linked and notices without a region.
    expect(housing.dsList.length).toBeGreaterThanOrEqual(60);
    expect(housing.dsList.some((n) => !('PAN_ID' in n))).toBe(true);
    expect(housing.dsList.some((n) => n.CNP_CD_NM === '')).toBe(true);
  });
});

describe('command line', () => {
  let dir: string;

  beforeAll(() => {
    // mkdtempSync adds random characters to the prefix, so test runs at the same time do not write
    // over each other's files.
    dir = mkdtempSync(path.join(tmpdir(), 'content-check-'));
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('fails on a broken document and names the field', () => {
    const file = path.join(dir, 'broken.json');
    writeFileSync(file, JSON.stringify({ isToday: true, today: [article({ links: [{ title: '복지로', url: 'https://www.bokjiro.go.kr' }] })] }));
    const run = runCli([file]);
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`${file}: today[0].links[0].isExternal: `);
    // Also pins the singular form, which the summary uses for a count of exactly one.
    expect(run.stdout).toContain(`${file}: 1 problem found`);
  });

  it('fails on a plain http picture and names its field', () => {
    const file = path.join(dir, 'http.json');
    writeFileSync(file, JSON.stringify({ page1: [article({ images: ['http://www.korea.kr/a.png'] })] }));
    const run = runCli([file]);
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`${file}: page1[0].images[0]: plain http address "http://www.korea.kr/a.png"`);
  });

  it('fails on a file that is not JSON', () => {
    const file = path.join(dir, 'not-json.json');
    // The text breaks off inside the list, so JSON.parse throws a SyntaxError. That is reported on
    // stdout with status 1, because status 2 is kept for wrong usage.
    writeFileSync(file, '{ "page1": [');
    const run = runCli([file]);
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`${file}: (file): invalid JSON`);
  });

  it('passes the demo documents', () => {
    const run = runCli(DEMO_FILES.map((file) => path.join('demo', file)));
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // A document without problems prints only its summary, so the line count equals the file
    // count. trim removes the final newline, which would otherwise add an empty element to the
    // split.
    expect(run.stdout.trim().split('\n')).toHaveLength(DEMO_FILES.length);
  });

  it.each(FLAVOURS.map((f) => [f.id]))('passes the demo document that %s reads against its tabs', async (id) => {
    // Loading is awaited before demoSeed is called, as that call returns its seeds directly. The
    // fields are then written out as JSON so that the script reads them like any other file.
    await loadDemoDocument(collectionFor(id));
    const [seed] = demoSeed(collectionFor(id));
    const file = path.join(dir, id + '.json');
    writeFileSync(file, JSON.stringify(seed.fields));
    const run = runCli(['--flavour', id, file]);
    // The exact comparison proves that no finding was printed before the summary line.
    expect(run.stdout).toBe(`${file}: ok, no problems\n`);
    expect(run.status).toBe(0);
  });

  it('fails a document that lacks a list of the flavour’s tabs, naming the list', () => {
    const file = path.join(dir, 'no-detail.json');
    writeFileSync(file, JSON.stringify({ isToday: false, page1: [article()], page2: [article()] }));
    // Uses the form with an equals sign, while the test above passes the identifier as a separate
    // argument, so both ways of reading the option are run.
    const run = runCli([`--flavour=com.zeph.eitc`, file]);
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`${file}: page1_detail: missing`);
    // The same file passes without the option: a missing list is a fault only against a layout.
    // With isToday false, the absent today list is no problem in either run.
    expect(runCli([file]).status).toBe(0);
  });

  // The extra brackets are needed because it.each spreads a row into parameters, and here the
  // single parameter is itself a list. In the second row --flavour comes last and has no
  // identifier after it. a.json need not exist, since main returns before it reads any file.
  it.each([[['--flavour', 'com.zeph.unknown', 'a.json']], [['a.json', '--flavour']]])('refuses %j as wrong usage', (args) => {
    const run = runCli(args);
    expect(run.status).toBe(2);
    // Usage errors go to stderr, which keeps stdout for findings and summaries.
    expect(run.stdout).toBe('');
  });

  it('prints its usage on --help', () => {
    const run = runCli(['--help']);
    // Help that was asked for is a success and goes to stdout, whereas the same text after wrong
    // usage goes to stderr with status 2.
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('Usage: node scripts/contentCheck.mjs FILE...');
  });
});
