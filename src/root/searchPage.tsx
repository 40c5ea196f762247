/**
 * The search page as the running flavour has it: where its tabs keep their
 * articles and notices, and what a found item opens. A chunk of its own,
 * fetched when the page first opens, so that the search's libraries and
 * index never weigh on the way to the first article.
 */
import React from 'react';
import { Config } from '../core/config/Config';
import { logException } from '../core/log/log';
import { routeLhWebPage, routePushDetail } from '../core/routing/navigation';
import { MAX_TODAY_ENTRIES } from '../guide/DetailStreamView';
import { noticeTarget } from '../housing/notices';
import { SearchPage } from '../search/SearchPage';
import type { SearchPlaces, SearchTarget } from '../search/searchSources';
import { tabPagesFor } from '../tabs/tabLayouts';

let places: { packageName: string; places: SearchPlaces } | undefined;

/** The lists the flavour's tabs show; the main guide page also shows today's welfare. */
export function searchPlacesFor(packageName: string): SearchPlaces {
  const pages = tabPagesFor(packageName) ?? [];
  const pageKeys: string[] = [];
  let today: SearchPlaces['today'];
  let noticeKey: string | undefined;
  for (const page of pages) {
    if (page.kind === 'guide') {
      pageKeys.push(page.pageKey);
      if (page.isMainPage) today = { listKey: 'today', shown: MAX_TODAY_ENTRIES };
    } else if (page.kind === 'housing') {
      noticeKey = page.listKey;
    }
  }
  return { pageKeys, today, noticeKey };
}

function currentPlaces(): SearchPlaces {
  const packageName = Config.instance.packageName;
  if (places?.packageName !== packageName) places = { packageName, places: searchPlacesFor(packageName) };
  return places.places;
}

function openTarget(target: SearchTarget): void {
  if (target.kind === 'article') {
    void routePushDetail(target.article);
    return;
  }
  try {
    const { panId, title, url } = noticeTarget(target.notice);
    void routeLhWebPage(panId, title, url);
  } catch (e) {
    logException(e);
  }
}

export function FlavourSearchPage({ initialQuery }: { initialQuery?: string }) {
  return <SearchPage initialQuery={initialQuery} places={currentPlaces()} open={openTarget} />;
}
