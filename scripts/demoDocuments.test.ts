// What a flavour's demo document must say beyond the data model: a guide
// about its own programme, whose every article names where its facts come
// from, and whose links and region names are the official ones of today.
import { FLAVOURS, collectionFor } from '../src/core/config/flavours';
import { loadDemoDocument } from '../demo';
import { demoSeed } from '../src/platform/documentStore/demoSeeds';
import type { FieldMap } from '../src/platform/documentStore/types';
import { pageSpecsFor } from '../src/tabs/tabLayouts';
import { checkContent, checkFlavourContent, FLAVOUR_LAYOUTS } from './contentCheck.mjs';

jest.mock('../src/guide/GameBasicRulePage', () => ({ GameBasicRulePage: () => null }));
jest.mock('../src/age/ManAgePage', () => ({ ManAgePage: () => null }));
jest.mock('../src/housing/LhMainPage', () => ({ LhMainPage: () => null }));

type Article = { title: string; desc: string; links?: Array<{ url?: string; isCopied?: boolean }> };

function documentOf(id: string): FieldMap {
  const seed = demoSeed(collectionFor(id));
  expect(seed).toHaveLength(1);
  return seed[0].fields;
}

const guidePages = (id: string) =>
  (pageSpecsFor(id) ?? []).flatMap((p) => (p.kind === 'guide' ? [p] : []));

const GUIDE_FLAVOURS = FLAVOURS.filter((f) => guidePages(f.id).length > 0).map((f) => f.id);

/** Every article the flavour's pages and today's list show. */
function articlesOf(id: string): Array<[string, Article]> {
  const doc = documentOf(id);
  const keys = [...new Set(['today', ...guidePages(id).map((p) => p.pageKey)])];
  return keys.flatMap((key) => ((doc[key] as Article[] | undefined) ?? []).map((a, i) => [`${key}[${i}]`, a] as [string, Article]));
}

// The public bodies the articles draw on: the policy briefing, the portals
// and the ministries and agencies in charge of each programme.
const PUBLIC_SOURCE = /(정책브리핑|복지로|정부24|홈택스|국세청|보건복지부|국민연금공단|행정안전부|고용노동부|고용24|국토교통부|마이홈포털|LH 청약플러스|서민금융진흥원|금융위원회|에너지바우처|한국에너지공단|문화누리카드|문화체육관광부|K-패스|법제처|병무청)\([a-z0-9.-]+\)/;

// Hosts of official pages (government and public bodies), plus the store listing the primary guide links to.
const OFFICIAL_HOST = /(\.go\.kr|\.or\.kr|^www\.gov\.kr|^www\.korea\.kr|^korea-pass\.kr|^www\.mnuri\.kr|^www\.applyhome\.co\.kr|^play\.google\.com)$/;

// Today's names of the provinces and metropolitan cities (강원 since 2023, 전북 since 2024), and the nationwide entry.
const REGIONS = [
  '서울특별시', '부산광역시', '대구광역시', '인천광역시', '광주광역시', '대전광역시', '울산광역시', '세종특별자치시', '경기도',
  '강원특별자치도', '충청북도', '충청남도', '전북특별자치도', '전라남도', '경상북도', '경상남도', '제주특별자치도', '전국',
];

// Each document is fetched on first use, as the app's root view does for the running flavour.
beforeAll(() => Promise.all(FLAVOURS.map((f) => loadDemoDocument(collectionFor(f.id)))));

describe('every flavour’s demo document', () => {
  it.each(FLAVOURS.map((f) => [f.id]))('%s: passes the content check against its tabs', (id) => {
    const doc = documentOf(id);
    expect([...checkContent(doc), ...checkFlavourContent(doc, FLAVOUR_LAYOUTS[id as keyof typeof FLAVOUR_LAYOUTS])]).toEqual([]);
  });

  it('gives no two flavours the same first article on their first tab', () => {
    const firsts = GUIDE_FLAVOURS.map((id) => {
      const doc = documentOf(id);
      return [id, ((doc[guidePages(id)[0].pageKey] as Article[])[0] ?? { title: '' }).title] as const;
    });
    const byTitle = new Map<string, string[]>();
    for (const [id, title] of firsts) byTitle.set(title, [...(byTitle.get(title) ?? []), id]);
    expect([...byTitle].filter(([, ids]) => ids.length > 1)).toEqual([]);
  });

  it.each(GUIDE_FLAVOURS.map((id) => [id]))('%s: opens its first tab with its own programme', (id) => {
    const [main] = guidePages(id);
    const programme = main.title.replace(/ 가이드$/, '');
    const doc = documentOf(id);
    expect((doc[main.pageKey] as Article[])[0].title).toContain(programme);
  });

  it.each(GUIDE_FLAVOURS.map((id) => [id]))('%s: names a public source on the last line of every article', (id) => {
    const unsourced = articlesOf(id).filter(([, a]) => {
      const last = a.desc.split('\\n').pop() ?? '';
      return !(last.startsWith('출처: ') && PUBLIC_SOURCE.test(last));
    });
    expect(unsourced.map(([at]) => at)).toEqual([]);
  });

  it.each(GUIDE_FLAVOURS.map((id) => [id]))('%s: links only official https pages', (id) => {
    const links = articlesOf(id).flatMap(([at, a]) => (a.links ?? []).filter((l) => !l.isCopied).map((l) => [at, l.url ?? ''] as const));
    const stray = links.filter(([, url]) => {
      const m = /^https:\/\/([^/]+)/.exec(url);
      return !m || !OFFICIAL_HOST.test(m[1]);
    });
    expect(stray).toEqual([]);
  });

  it('names the housing regions as they are officially called today, in the document and in generated notices', () => {
    const doc = documentOf('com.zeph.lh');
    const [generated] = demoSeed(collectionFor('com.zeph.lh'), { noticeCount: 60 });
    const names = [
      ...(doc.listLocation as Array<{ title: string }>).map((r) => r.title),
      ...[...(doc.dsList as Array<{ CNP_CD_NM: string }>), ...(generated.fields.dsList as Array<{ CNP_CD_NM: string }>)]
        .map((n) => n.CNP_CD_NM)
        .filter((name) => name !== ''),
    ];
    expect([...new Set(names)].filter((name) => !REGIONS.includes(name))).toEqual([]);
    expect(new Set((doc.listLocation as Array<{ title: string }>).map((r) => r.title))).toEqual(new Set(REGIONS));
  });
});
