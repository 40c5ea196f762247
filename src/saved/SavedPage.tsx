/**
 * "저장한 글": the copies the person saved, newest first, each with the day
 * it was saved and whether today's content still shows it so. A row opens
 * the copy; its ★ lets it go.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { koreanDateText } from '../content/contentText';
import { routeSavedCopy } from '../core/routing/navigation';
import type { FieldMap } from '../platform/documentStore/types';
import { AppText } from '../ui/AppText';
import { SavedBar } from './SavedBar';
import { SaveButton, useSavedModel } from './SaveControls';
import { stateOf, useContentNow } from './savedContent';
import { useSavedItems } from './savedItems';
import type { CopyState, SavedItem } from './savedList';

/**
 * SavedCopyPage takes its bar title from here too, so both pages carry the same name.
 */
export const SAVED_PAGE_TEXT = Object.freeze({
  title: '저장한 글',
  empty: '저장한 글이 없습니다.\n글이나 공고의 ☆ 저장을 누르면 여기에 모아 둡니다. 인터넷이 없을 때도 읽을 수 있습니다.',
  article: '글',
  notice: '공고',
});

/** The short word a row wears when today's content differs from the copy. */
export const ROW_STATE_TEXT: Record<Exclude<CopyState, 'same'>, string> = Object.freeze({
  changed: '내용이 바뀜',
  gone: '지금은 없음',
});

/**
 * Takes epoch milliseconds and names a calendar day, so the time zone matters: the tests expect
 * 16:00 UTC on 10 February 2027 to read "2027.02.11 저장", the day it already was in Korea.
 */
export function savedDayText(savedAt: number): string {
  return koreanDateText(new Date(savedAt)) + ' 저장';
}

/**
 * A notice keeps its name among its fields, an article directly on the copy. The check on kind
 * also narrows the union, so each branch may read its own shape.
 */
export const copyTitle = (item: SavedItem) => (item.kind === 'notice' ? item.fields.PAN_NM : item.title);

/**
 * Nothing is drawn under the bar while the list is undefined, which keeps the empty text for a
 * list that is loaded and has no items. Rows follow the list's own order; nothing is sorted here.
 * renderItem is created anew on each render, and that makes FlatList redraw its rows when only the
 * content fields have changed; a memoised one would have to depend on fields.
 */
export function SavedPage() {
  const items = useSavedItems(useSavedModel());
  const fields = useContentNow();
  return (
    <View style={styles.page} testID="page-saved">
      <SavedBar title={SAVED_PAGE_TEXT.title} backTestID="saved-back" />
      {items === undefined ? null : items.length === 0 ? (
        <AppText family="pageText" style={styles.empty} testID="saved-empty">
          {SAVED_PAGE_TEXT.empty}
        </AppText>
      ) : (
        <FlatList
          testID="saved-list"
          data={items}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <SavedRow item={item} fields={fields} />}
        />
      )}
    </View>
  );
}

/**
 * The ★ sits beside the pressable area and not inside it, so tapping it does not also open the
 * copy. Its copyAt ignores the time passed in and returns the item as it is, so a save from this
 * row would keep the original day.
 */
function SavedRow({ item, fields }: { item: SavedItem; fields: FieldMap | undefined }) {
  const state = stateOf(item, fields);
  const title = copyTitle(item);
  // Stays empty when the state is unknown or the same. For 'changed' it is " · 내용이 바뀜", so the
  // line reads "2027.02.11 저장 · 내용이 바뀜".
  const note = state === undefined || state === 'same' ? '' : ' · ' + ROW_STATE_TEXT[state];
  return (
    <View style={styles.row}>
      <Pressable
        testID="saved-row"
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => void routeSavedCopy(item.id)}
        android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.kindRow}>
          <View style={[styles.kind, item.kind === 'notice' && styles.kindNotice]}>
            <AppText style={styles.kindText}>{item.kind === 'notice' ? SAVED_PAGE_TEXT.notice : SAVED_PAGE_TEXT.article}</AppText>
          </View>
          <AppText family="noticeRow" style={styles.meta} testID="saved-row-meta">
            {savedDayText(item.savedAt)}
            {note !== '' ? <AppText style={styles.note}>{note}</AppText> : null}
          </AppText>
        </View>
        <AppText family="noticeRow" style={styles.title} testID="saved-row-title">
          {title}
        </AppText>
      </Pressable>
      <SaveButton id={item.id} copyAt={() => item} look="icon" style={styles.unsave} />
    </View>
  );
}

/**
 * flexShrink lets the day and note wrap beside the kind badge instead of running past it, and flex
 * on open leaves the ★ its own width at the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { color: '#555555', fontSize: 16, lineHeight: 24, textAlign: 'center', paddingHorizontal: 28, paddingTop: 48 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  open: { flex: 1, paddingLeft: 20, paddingRight: 4, paddingVertical: 12 },
  pressed: { backgroundColor: '#F5F6F8' },
  kindRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  kind: { backgroundColor: '#473F97', borderRadius: 5, paddingHorizontal: 6, paddingVertical: 3, marginRight: 6 },
  kindNotice: { backgroundColor: '#818B9C' },
  kindText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  meta: { color: '#6B7280', fontSize: 13, flexShrink: 1 },
  note: { color: '#D14343', fontWeight: '700' },
  title: { color: '#1C2B4B', fontSize: 16, lineHeight: 21, fontWeight: '600' },
  unsave: { marginRight: 8 },
});
