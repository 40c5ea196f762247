/**
 * One saved copy, read-only, as it was when it was saved: from the device,
 * so it reads offline and after the editor has taken the item down. A note
 * above it says when today's content shows the item otherwise or no longer.
 * The page keeps the copy it opened with, so letting the copy go here leaves
 * it readable (and saveable again) until the page closes.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { routeLhWebPage } from '../core/routing/navigation';
import type { FieldMap } from '../platform/documentStore/types';
import { AppText } from '../ui/AppText';
import { SavedBar } from './SavedBar';
import { SaveButton, SendButton, useSavedModel } from './SaveControls';
import { SAVED_PAGE_TEXT, savedDayText } from './SavedPage';
import { stateOf, useContentNow } from './savedContent';
import { useSavedItems } from './savedItems';
import { articleOfCopy, type CopyState, type SavedItem, type SavedNotice } from './savedList';

export const COPY_TEXT = Object.freeze({
  missing: '저장한 글을 찾을 수 없습니다. 저장을 해제했거나 다른 기기에서 저장한 글입니다.',
  openNotice: '공고 보기',
});

/** What the note above a copy says, by kind of item. */
export const COPY_NOTE: Record<SavedItem['kind'], Record<Exclude<CopyState, 'same'>, string>> = Object.freeze({
  article: {
    changed: '저장한 뒤 내용이 바뀌었습니다. 아래는 저장할 때의 내용입니다.',
    gone: '지금의 안내에는 없는 글입니다. 아래는 저장할 때의 내용입니다.',
  },
  notice: {
    changed: '저장한 뒤 공고 내용이 바뀌었습니다. 아래는 저장할 때의 내용입니다.',
    gone: '지금의 공고 목록에는 없는 공고입니다. 아래는 저장할 때의 내용입니다.',
  },
});

/**
 * The page itself draws save and send controls for a notice only; an article's controls come from
 * whatever ArticleView renders.
 */
export interface SavedCopyPageProps {
  /**
   * The id of the item in the saved list, looked up there and not in today's content.
   */
  id: string;
  /** draws an article as the guide pages do; the top floor hands it over */
  ArticleView: React.ComponentType<{ article: FieldMap }>;
}

export function SavedCopyPage({ id, ArticleView }: SavedCopyPageProps) {
  // While the list is undefined the page shows just its bar. The missing text needs a loaded list
  // without the id, so it does not flash up before the list is read.
  const items = useSavedItems(useSavedModel());
  const held = useRef<SavedItem | undefined>(undefined);
  // Looks the id up on each render until a copy is found, and not after that: a list that later
  // lacks the item cannot clear the ref. One mounted page therefore serves one copy. Setting the
  // ref during render is enough, because the value is used in the same pass.
  held.current ??= items?.find((item) => item.id === id);
  const copy = held.current;
  const fields = useContentNow();
  // An undefined state is treated like 'same' below: no note is drawn. The page speaks of a
  // difference only on a definite 'changed' or 'gone', which are also the two keys COPY_NOTE has.
  const state = copy ? stateOf(copy, fields) : undefined;
  return (
    <View style={styles.page} testID="page-saved-copy">
      <SavedBar title={SAVED_PAGE_TEXT.title} backTestID="saved-copy-back" />
      <ScrollView style={styles.body} testID="saved-copy-scroll">
        {items !== undefined && !copy ? (
          <AppText family="pageText" style={styles.missing} testID="saved-copy-missing">
            {COPY_TEXT.missing}
          </AppText>
        ) : null}
        {copy ? (
          <>
            <View style={styles.head}>
              <AppText family="pageText" style={styles.day} testID="saved-copy-day">
                {savedDayText(copy.savedAt)}
              </AppText>
              {state === 'changed' || state === 'gone' ? (
                <View style={styles.note} testID={'saved-copy-' + state}>
                  <AppText family="pageText" style={styles.noteText}>
                    {COPY_NOTE[copy.kind][state]}
                  </AppText>
                </View>
              ) : null}
            </View>
            {copy.kind === 'article' ? <ArticleView article={articleOfCopy(copy)} /> : <NoticeCopy copy={copy} />}
            <View style={styles.end} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The order here is the order on the page. Each key also ends its row's testID, so CLSG_DT is
 * found as saved-notice-CLSG_DT. The name, id and address are left out because the heading and the
 * open button use them.
 */
const NOTICE_ROWS: ReadonlyArray<[keyof SavedNotice['fields'], string]> = [
  ['CNP_CD_NM', '지역'],
  ['AIS_TP_CD_NM', '유형'],
  ['PAN_SS', '상태'],
  ['PAN_NT_ST_DT', '공고일'],
  ['CLSG_DT', '마감일'],
];

/**
 * Draws the kept fields alone, leaving out rows whose field is empty: with just a region and a
 * closing date, two rows appear. Saving again after letting go spreads this same copy with a new
 * savedAt, so the id and the old field values stay and only the day moves; today's version of the
 * notice is not picked up.
 */
function NoticeCopy({ copy }: { copy: SavedNotice }) {
  const { fields } = copy;
  const canOpen = /^https?:\/\//i.test(fields.DTL_URL.trim());
  return (
    <View style={styles.notice} testID="saved-notice">
      <AppText family="articleTitle" accessibilityRole="header" style={styles.noticeTitle} testID="saved-notice-title">
        {fields.PAN_NM}
      </AppText>
      {NOTICE_ROWS.filter(([key]) => fields[key] !== '').map(([key, label]) => (
        <View key={key} style={styles.field}>
          <AppText family="noticeRow" style={styles.fieldLabel}>
            {label}
          </AppText>
          <AppText family="noticeRow" style={styles.fieldValue} testID={'saved-notice-' + key}>
            {fields[key]}
          </AppText>
        </View>
      ))}
      {canOpen ? (
        <Pressable
          onPress={() => void routeLhWebPage(fields.PAN_ID === '' ? undefined : fields.PAN_ID, fields.PAN_NM, fields.DTL_URL.trim())}
          accessibilityRole="link"
          accessibilityLabel={COPY_TEXT.openNotice}
          testID="saved-notice-open"
          style={styles.openPlace}
        >
          <View style={styles.open}>
            <AppText family="linkLabel" style={styles.openText}>
              {COPY_TEXT.openNotice}
            </AppText>
          </View>
        </Pressable>
      ) : null}
      <View style={styles.actions}>
        <SaveButton id={copy.id} copyAt={(savedAt) => ({ ...copy, savedAt })} look="chip" />
        <SendButton item={() => copy} look="chip" style={styles.gap} />
      </View>
    </View>
  );
}

/**
 * The fixed label width lines the notice values up in a column, and flex on the value lets long
 * text wrap beside it. openPlace and its 48 minimum height belong to the touch area, while open is
 * the smaller visible button inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  missing: { color: '#555555', fontSize: 16, lineHeight: 24, textAlign: 'center', paddingHorizontal: 28, paddingTop: 48 },
  head: { paddingHorizontal: 16, paddingTop: 12 },
  day: { color: '#6B7280', fontSize: 14 },
  note: { marginTop: 10, borderRadius: 8, backgroundColor: '#FFF4E5', borderWidth: 1, borderColor: '#F5C57A', padding: 12 },
  noteText: { color: '#7A4B00', fontSize: 15, lineHeight: 22 },
  end: { height: 40 },
  notice: { paddingHorizontal: 16, paddingTop: 16 },
  noticeTitle: { color: '#1C2B4B', fontSize: 22, lineHeight: 30, fontWeight: '600', marginBottom: 12 },
  field: { flexDirection: 'row', paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  fieldLabel: { width: 64, color: '#6B7280', fontSize: 15 },
  fieldValue: { flex: 1, color: '#1C2B4B', fontSize: 15, fontWeight: '600' },
  openPlace: { minHeight: 48, justifyContent: 'center', marginTop: 12 },
  open: { backgroundColor: '#473F97', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  openText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  gap: { marginLeft: 8 },
});
