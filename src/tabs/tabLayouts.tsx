/**
 * Which tabs each flavour's main screen has, and the page behind each tab.
 * The rows are the maker's build data, like the flavour table. The screens
 * behind the pages belong to other features: the app hands them over
 * (`setTabPageViews`) before the main screen is drawn.
 */
import React from 'react';
import { prefetchCollection } from '../content/liveCollection';
import { Config } from '../core/config/Config';

export interface TabItem {
  /** a code point of the icon font's solid set */
  icon: number;
  title: string;
}

export interface TabLayout {
  tabItems: TabItem[];
  pages: React.ReactElement[];
}

export const GLYPH = Object.freeze({
  guide: 0xf53c,
  money: 0xf0d6,
  won: 0xf159,
  question: 0x3f,
  threeFirst: 0xf64f,
  threeSecond: 0xf145,
  ageGuide: 0xf03a,
  ageCalculator: 0xf1ec,
  book: 0xf02d,
  users: 0xf0c0,
});

/** A page of the layout, made when the main screen is created. */
export type TabPage =
  | { kind: 'guide'; title: string; pageKey: string; adInterval: number; isMainPage: boolean }
  | { kind: 'age' }
  | { kind: 'housing'; listKey: string };

interface LayoutRow {
  id: string;
  tabs: Array<{ item: TabItem; page: TabPage }>;
}

const FAQ = '자주 묻는 질문';

function guideRow(
  id: string,
  name: string,
  glyph: number,
  firstKey: string,
  faqKey: string,
  faqLabel: string = FAQ,
): LayoutRow {
  return {
    id,
    tabs: [
      { item: { icon: glyph, title: name }, page: { kind: 'guide', title: name + ' 가이드', pageKey: firstKey, adInterval: 1, isMainPage: true } },
      { item: { icon: GLYPH.question, title: faqLabel }, page: { kind: 'guide', title: name + ' ' + faqLabel, pageKey: faqKey, adInterval: 2, isMainPage: false } },
    ],
  };
}

export const TAB_LAYOUTS: readonly LayoutRow[] = Object.freeze([
  guideRow('com.zeph.velmora', '민생회복 소비쿠폰', GLYPH.guide, 'page1_detail', 'page4'),
  {
    id: 'com.zeph.lh',
    tabs: [{ item: { icon: GLYPH.guide, title: 'LH 청약 공고' }, page: { kind: 'housing', listKey: 'dsList' } }],
  },
  {
    id: 'com.zeph.manage',
    tabs: [
      { item: { icon: GLYPH.ageGuide, title: '만 나이 안내' }, page: { kind: 'guide', title: '만 나이 가이드', pageKey: 'page1', adInterval: 1, isMainPage: true } },
      { item: { icon: GLYPH.ageCalculator, title: '만 나이 계산기' }, page: { kind: 'age' } },
      { item: { icon: GLYPH.question, title: FAQ }, page: { kind: 'guide', title: '만 나이 ' + FAQ, pageKey: 'page2', adInterval: 2, isMainPage: false } },
    ],
  },
  guideRow('com.zeph.eitc', '근로장려금', GLYPH.won, 'page1_detail', 'page2'),
  guideRow('com.zeph.ctc', '자녀장려금', GLYPH.money, 'page2', 'page3'),
  guideRow('com.zeph.basicpension', '기초연금', GLYPH.guide, 'page1', 'page3', '자주묻는질문'),
  guideRow('com.zeph.youthleap', '청년도약계좌', GLYPH.money, 'page1', 'page2'),
  guideRow('com.zeph.parentpay', '부모급여', GLYPH.guide, 'page1', 'page2'),
  guideRow('com.zeph.childpay', '아동수당', GLYPH.guide, 'page1', 'page2', '자주묻는질문'),
  guideRow('com.zeph.energyvoucher', '에너지바우처', GLYPH.guide, 'page1', 'page2'),
  guideRow('com.zeph.jobseeker', '국민취업지원제도', GLYPH.guide, 'page1', 'page2'),
  {
    id: 'com.zeph.youthrent',
    tabs: [
      { item: { icon: GLYPH.threeFirst, title: '청년월세' }, page: { kind: 'guide', title: '청년월세 지원 가이드', pageKey: 'page1', adInterval: 1, isMainPage: true } },
      { item: { icon: GLYPH.threeSecond, title: '주거 혜택' }, page: { kind: 'guide', title: '청년 주거 혜택 가이드', pageKey: 'page2', adInterval: 1, isMainPage: false } },
      { item: { icon: GLYPH.question, title: FAQ }, page: { kind: 'guide', title: '청년월세 ' + FAQ, pageKey: 'page3', adInterval: 2, isMainPage: false } },
    ],
  },
  guideRow('com.zeph.emergency', '긴급복지지원', GLYPH.guide, 'page1', 'page2'),
  guideRow('com.zeph.livelihood', '기초생활보장', GLYPH.guide, 'page1', 'page2'),
  guideRow('com.zeph.culturecard', '문화누리카드', GLYPH.money, 'page1', 'page2'),
  guideRow('com.zeph.jobless', '실업급여', GLYPH.money, 'page1', 'page2', '자주묻는질문'),
  guideRow('com.zeph.kpass', 'K-패스', GLYPH.guide, 'page1', 'page2'),
  guideRow('com.zeph.firstmeet', '첫만남이용권', GLYPH.guide, 'page1', 'page2'),
  guideRow('com.zeph.housingpay', '주거급여', GLYPH.guide, 'page1', 'page2'),
]);

/**
 * The screen of each kind of tab page, asked for only when a page of that
 * kind is made: with inline requires, a flavour then evaluates the modules
 * of its own pages only.
 */
export interface TabPageViews {
  guide(): React.ComponentType<{ title: string; pageKey: string; adInterval: number; isMainPage: boolean }>;
  age(): React.ComponentType;
  housing(): React.ComponentType<{ listKey: string }>;
}

let tabPageViews: TabPageViews | undefined;

/** Hands over the screens of the tab pages; the app does so once, as its main screen's chunk arrives. */
export function setTabPageViews(views: TabPageViews): void {
  tabPageViews = views;
}

function buildPage(entry: TabPage, i: number): React.ReactElement {
  if (!tabPageViews) throw new Error('The tab pages have no screens yet');
  switch (entry.kind) {
    case 'guide': {
      const GuidePage = tabPageViews.guide();
      return <GuidePage key={'page' + i} title={entry.title} pageKey={entry.pageKey} adInterval={entry.adInterval} isMainPage={entry.isMainPage} />;
    }
    case 'age': {
      const AgePage = tabPageViews.age();
      return <AgePage key={'page' + i} />;
    }
    case 'housing': {
      const HousingPage = tabPageViews.housing();
      return <HousingPage key={'page' + i} listKey={entry.listKey} />;
    }
  }
}

/** What a flavour without a row of its own shows: two tab items and no pages. */
export function fallbackLayout(): TabLayout {
  return {
    tabItems: [
      { icon: GLYPH.book, title: '가이드' },
      { icon: GLYPH.users, title: '라운지' },
    ],
    pages: [],
  };
}

/** The first row whose identifier equals the running one, by exact text. */
export function tabLayoutFor(packageName: string, rows: readonly LayoutRow[] = TAB_LAYOUTS): TabLayout {
  const row = rows.find((r) => r.id === packageName);
  if (!row) return fallbackLayout();
  return { tabItems: row.tabs.map((t) => t.item), pages: row.tabs.map((t, i) => buildPage(t.page, i)) };
}

/** The page parameters of a row, for checks that need no rendering. */
export function tabPagesFor(packageName: string): TabPage[] | undefined {
  return TAB_LAYOUTS.find((r) => r.id === packageName)?.tabs.map((t) => t.page);
}

/** The tab whose page shows an article of the list: its guide page, or the main page for today's welfare. */
export function tabOfList(packageName: string, pageKey: string): number {
  const pages = tabPagesFor(packageName) ?? [];
  const index = pages.findIndex((p) => p.kind === 'guide' && p.pageKey === pageKey);
  return index >= 0 ? index : pageKey === 'today' ? pages.findIndex((p) => p.kind === 'guide' && p.isMainPage) : -1;
}

/**
 * Starts reading the content document of the running flavour's first page,
 * when that page is a guide page, so that it is in when the page first draws.
 */
export function prefetchMainContent(packageName: string = Config.instance.packageName): void {
  if (tabPagesFor(packageName)?.[0]?.kind === 'guide') prefetchCollection(Config.instance.fbCollection);
}
