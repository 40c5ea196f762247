/**
 * The search page: one input, focused, over the flavour's articles, today's
 * welfare and housing notices, grouped, with the matched words marked. Its
 * index is built from the content document the app holds, after the page's
 * first frame and a slice at a time, and again whenever the document changes.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import { Config } from '../core/config/Config';
import { logException } from '../core/log/log';
import { useCollection } from '../content/useCollection';
import { contentFields } from '../content/contentDocument';
import type { FieldMap } from '../platform/documentStore/types';
import { searchField } from '../platform/searchField';
import { SharedPreferencesHelper, type PreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { AppText } from '../ui/AppText';
import { BackArrowButton } from '../ui/BackArrowButton';
import { TouchArea } from '../ui/TouchArea';
import { describeHit, SearchIndex, type SearchGroup, type SearchHit, type SearchItem } from './searchIndex';
import { searchContent, type SearchPlaces, type SearchTarget } from './searchSources';
import { keepRecentQueries, loadRecentQueries, withRecentQuery } from './recentQueries';
import type { TextRange } from './koreanText';

/**
 * `places` should keep its identity between renders of the parent: the index is built from it, so
 * a fresh object starts another build even when its content is equal.
 */
export interface SearchPageProps {
  initialQuery?: string;
  places: SearchPlaces;
  open: (target: SearchTarget) => void;
  prefs?: PreferencesHelper;
}

export const GROUP_TITLES: Record<SearchGroup, string> = { article: '글', today: '오늘의 복지', notice: '공고' };
/**
 * The order the groups are drawn in. The search ranks articles and today's welfare together, so
 * the page splits its result by group, and each group keeps the order the search gave it.
 */
const GROUP_ORDER: readonly SearchGroup[] = ['article', 'today', 'notice'];
/**
 * Rows drawn per group until more are asked for: a keystroke then costs what
 * these rows do, however many items match.
 */
export const SHOWN_PER_GROUP = 10;
export const NOTHING_FOUND = '검색 결과가 없습니다.';
export const NOTHING_FOUND_HINT = '초성(예: ㄱㄹㅈㄹㄱ)으로 찾거나 검색어를 줄여 보세요.';

export function placeholderFor(places: SearchPlaces): string {
  return places.noticeKey ? '공고 이름, 지역, 공급 유형, 상태 검색' : '안내 글, 오늘의 복지, 자주 묻는 질문 검색';
}

/**
 * The document's fields, or undefined both while there is no result and when the documents can't
 * be read. The index is then built from undefined fields, so `searchContent` has to accept them.
 */
function fieldsOf(state: ReturnType<typeof useCollection>): FieldMap | undefined {
  if (state.kind !== 'result') return undefined;
  try {
    return contentFields(state.documents);
  } catch {
    return undefined;
  }
}

/** The index over the document, built after the frame that shows the page, between frames, and anew when the document changes. */
function useSearchIndex(places: SearchPlaces) {
  const state = useCollection(Config.instance.fbCollection);
  // Kept by state, so that a render caused by a keystroke hands the effect the same fields and
  // doesn't start a new build.
  const fields = useMemo(() => fieldsOf(state), [state]);
  // The index and its targets are set in one step, because an item id found by an index has to be
  // looked up in the map of the same build.
  const [built, setBuilt] = useState<{ index: SearchIndex; targets: Map<string, SearchTarget> }>();
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      try {
        const content = searchContent(fields, places);
        SearchIndex.built(content.items).then(
          // A build overtaken by a newer document is dropped.
          (index) => live && setBuilt({ index, targets: content.targets }),
          logException,
        );
      } catch (e) {
        // Catches what `searchContent` throws. A failure inside the build arrives as a rejected
        // promise instead, and goes to the second argument of `then`. In both cases the index
        // built before, if there is one, stays in use.
        logException(e);
      }
    }, 0);
    // Clearing the timer stops a build that has not begun. One already under way runs to its end,
    // and `live` keeps its result from being set.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [fields, places]);
  // Undefined until the first build is done. During a later build the previous index keeps
  // answering, so the results don't vanish meanwhile.
  return built;
}

/**
 * The recent queries as state, with the preferences as their store: loaded once on mount, then
 * written back whole at each change.
 */
function useRecentQueries(prefs: PreferencesHelper) {
  const [recent, setRecent] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    // Loading takes a while, and a query may be remembered before it ends. The loaded list is
    // therefore taken only while the current one is empty, so that it can't replace the newer
    // entry on screen.
    void loadRecentQueries(prefs).then((list) => live && setRecent((now) => (now.length === 0 ? list : now)));
    return () => {
      live = false;
    };
  }, [prefs]);
  // The state changes at once and the write follows on its own. A failed write is logged by
  // `keepRecentQueries`, and the list on screen stays as it is.
  const change = (list: string[]) => {
    setRecent(list);
    keepRecentQueries(prefs, list);
  };
  return { recent, remember: (q: string) => change(withRecentQuery(recent, q)), clear: () => change([]) };
}

export function SearchPage({ initialQuery = '', places, open, prefs = SharedPreferencesHelper }: SearchPageProps) {
  const [query, setQuery] = useState(initialQuery);
  const built = useSearchIndex(places);
  const recents = useRecentQueries(prefs);
  // Empty both when nothing matches and when there is no index yet. The render tells the two apart
  // by testing `built` first, so that "nothing found" is not claimed before a search was possible.
  const found = useMemo(() => (built ? built.index.search(query) : []), [built, query]);
  // Spaces alone count as blank and show the recent queries. Punctuation such as "?!" does not: it
  // holds no words to search for, so it leads to the nothing-found text.
  const isBlank = query.trim() === '';
  // A query is remembered when a hit is opened or the input submitted, not at each keystroke,
  // which would fill the list with half-typed words. An item without a target does nothing and
  // leaves the list alone.
  const openItem = (item: SearchItem) => {
    const target = built?.targets.get(item.id);
    if (!target) return;
    recents.remember(query);
    open(target);
  };
  // Taps are "handled" by the scroll view's children while the keyboard is up; otherwise the first
  // tap on a hit would only close the keyboard. Picking a recent query just fills the input, which
  // searches as if it had been typed.
  return (
    <View style={styles.page} testID="page-search">
      <View style={styles.bar}>
        <BackArrowButton onPress={() => navigatorKey.currentState?.pop()} color="#000000" testID="search-back" hitSlop={8} style={styles.back} />
        <searchField.SearchField
          testID="search-input"
          accessibilityLabel="검색어"
          value={query}
          onChangeText={setQuery}
          onSubmit={() => recents.remember(query)}
          placeholder={placeholderFor(places)}
          height={40}
          fontSize={17}
        />
        {query !== '' ? (
          <Pressable onPress={() => setQuery('')} accessibilityRole="button" accessibilityLabel="검색어 지우기" testID="search-clear" style={styles.clear}>
            <TouchArea />
            <AppText style={styles.clearText}>✕</AppText>
          </Pressable>
        ) : null}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.body} testID="search-results">
        {isBlank ? (
          <RecentQueries list={recents.recent} onPick={setQuery} onClear={recents.clear} />
        ) : !built ? null : found.length === 0 ? (
          <View style={styles.nothing} testID="search-nothing">
            <AppText family="pageText" style={styles.nothingText}>{NOTHING_FOUND}</AppText>
            <AppText family="pageText" style={styles.hintText}>{NOTHING_FOUND_HINT}</AppText>
          </View>
        ) : (
          GROUP_ORDER.map((group) => <Group key={group} group={group} items={found.filter((item) => item.group === group)} query={query} onOpen={openItem} />)
        )}
      </ScrollView>
    </View>
  );
}

function Group({ group, items, query, onOpen }: { group: SearchGroup; items: SearchItem[]; query: string; onOpen: (item: SearchItem) => void }) {
  // A new query shows the first rows again.
  const [more, setMore] = useState({ query, count: SHOWN_PER_GROUP });
  // The count belongs to the query it was raised for, and is ignored once the query differs, with
  // no effect needed to reset it. With 45 items, 10 are shown and 35 left; one press gives 10 + 30
  // = 40 and leaves 5, and the next gives 70, which the slice ends at 45.
  const count = more.query === query ? more.count : SHOWN_PER_GROUP;
  // This return has to stay below `useState`, since hooks must run in the same order at every
  // render, and a group may go from empty to filled as the query changes.
  if (items.length === 0) return null;
  // Cut before the rows are described: `describeHit` looks for the query's words in the item's
  // texts again, which is done for the shown rows only.
  const shown = items.slice(0, count);
  const left = items.length - shown.length;
  return (
    <View testID={'search-group-' + group}>
      <AppText accessibilityRole="header" style={styles.groupTitle}>
        {GROUP_TITLES[group] + ' ' + items.length + '건'}
      </AppText>
      {shown.map((item) => (
        <HitRow key={item.id} hit={describeHit(item, query)} onOpen={onOpen} />
      ))}
      {left > 0 ? (
        <Pressable
          onPress={() => setMore({ query, count: count + SHOWN_PER_GROUP * 3 })}
          accessibilityRole="button"
          testID={'search-more-' + group}
          style={styles.moreButton}
        >
          <AppText family="pageText" style={styles.more}>{`${GROUP_TITLES[group]} ${left}건 더 보기`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The row carries the whole title as its label, since `Marked` splits the drawn title into pieces.
 * An item with no text besides its title has an empty excerpt and gets no second line.
 */
function HitRow({ hit, onOpen }: { hit: SearchHit; onOpen: (item: SearchItem) => void }) {
  return (
    <Pressable onPress={() => onOpen(hit.item)} accessibilityRole="button" accessibilityLabel={hit.item.title} testID="search-hit" style={styles.row}>
      <AppText family="articleTitle" style={styles.rowTitle} testID="search-hit-title">
        <Marked text={hit.item.title} ranges={hit.titleRanges} />
      </AppText>
      {hit.excerpt ? (
        <AppText family="pageText" numberOfLines={2} style={styles.excerpt}>
          <Marked text={hit.excerpt} ranges={hit.excerptRanges} />
        </AppText>
      ) : null}
    </Pressable>
  );
}

/** The text with its matched runs drawn marked. */
function Marked({ text, ranges }: { text: string; ranges: TextRange[] }) {
  // Walks the text once, with `at` at the end of what is drawn so far. The ranges have to come in
  // order and not overlap, or text would be drawn twice. "근로장려금 신청" with 2–4 and 6–8 becomes "근로",
  // marked "장려", "금 ", marked "신청".
  const parts: React.ReactNode[] = [];
  let at = 0;
  ranges.forEach((r, i) => {
    if (r.start > at) parts.push(text.slice(at, r.start));
    parts.push(
      <AppText key={i} style={styles.mark} testID="search-mark">
        {text.slice(r.start, r.end)}
      </AppText>,
    );
    at = r.end;
  });
  // What follows the last range, or the whole text when nothing matched in it.
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/**
 * Draws nothing for an empty list, so that the heading and the clear button go too. The query
 * itself is the row's key, which needs each to occur once; `withRecentQuery` moves a repeated one
 * to the front instead of adding it again.
 */
function RecentQueries({ list, onPick, onClear }: { list: string[]; onPick: (q: string) => void; onClear: () => void }) {
  if (list.length === 0) return null;
  return (
    <View testID="search-recent">
      <View style={styles.recentHead}>
        <AppText accessibilityRole="header" style={styles.groupTitle}>최근 검색어</AppText>
        <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="최근 검색어 모두 지우기" testID="search-recent-clear" style={styles.recentClear}>
          <TouchArea />
          <AppText style={styles.recentClearText}>모두 지우기</AppText>
        </Pressable>
      </View>
      {list.map((q) => (
        <Pressable key={q} onPress={() => onPick(q)} accessibilityRole="button" accessibilityLabel={q} testID="search-recent-query" style={styles.row}>
          <AppText family="pageText" style={styles.recentText}>{q}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Rows and the "more" button have a minimum height, not a fixed one, so that wrapped or enlarged
 * text makes them taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#E0E0E0', paddingRight: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  clear: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, color: '#757575' },
  body: { flex: 1 },
  groupTitle: { fontSize: 15, fontWeight: '700', color: '#473F97', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#F0F0F0', minHeight: 48, justifyContent: 'center' },
  rowTitle: { fontSize: 16, fontWeight: '600', color: '#000000', flexShrink: 1 },
  excerpt: { fontSize: 14, color: '#616161', marginTop: 4, lineHeight: 20, flexShrink: 1 },
  mark: { color: '#1882FF', fontWeight: '700', backgroundColor: 'rgba(24,130,255,0.12)' },
  moreButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  more: { fontSize: 15, color: '#1882FF', fontWeight: '600' },
  nothing: { padding: 32, alignItems: 'center' },
  nothingText: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  hintText: { fontSize: 15, color: '#616161', marginTop: 8, textAlign: 'center', lineHeight: 22 },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  recentClear: { minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  recentClearText: { fontSize: 14, color: '#757575' },
  recentText: { fontSize: 16, color: '#212121' },
});
