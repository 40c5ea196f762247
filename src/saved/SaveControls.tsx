/**
 * The two controls an article, a today's entry, a notice and a saved copy
 * carry: "저장" (☆ while not saved, ★ once saved; a tap toggles) and "가족에게
 * 보내기" (plain text through the system share sheet). Articles show them as
 * a row of labelled chips under the article, a notice row as two icons at its
 * right edge.
 */
import React, { createContext, useContext } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { logException, userErrorText } from '../core/log/log';
import { storeListingAddress } from '../core/routing/navigation';
import type { FieldMap } from '../platform/documentStore/types';
import { notKeptText } from '../platform/preferences/SharedPreferencesHelper';
import { share } from '../platform/share';
import { AppText } from '../ui/AppText';
import { FlushType, showFlushBar } from '../ui/FlushBar';
import { Glyph } from '../ui/Glyph';
import { TouchArea } from '../ui/TouchArea';
import { appSavedItems, useSavedItems, type SavedItems } from './savedItems';
import { articleCopy, noticeCopy, type SavedItem } from './savedList';
import { familyShareText } from './shareText';

export const SAVE_TEXT = Object.freeze({
  save: '저장',
  saved: '저장됨',
  unsave: '저장 해제',
  send: '가족에게 보내기',
  savedToast: '저장한 글에 담았습니다',
  copiedToast: '보낼 내용을 복사했습니다. 메신저에 붙여 넣어 보내세요',
  sendFailed: '보내지 못했습니다',
});

const STAR = Object.freeze({ empty: '☆', full: '★' });
const PAPER_PLANE = 0xf1d8;

/** The list the controls read and change: the app's own unless a test hands another. */
export const SavedItemsContext = createContext<SavedItems | undefined>(undefined);

export function useSavedModel(): SavedItems {
  return useContext(SavedItemsContext) ?? appSavedItems();
}

/** Saves the copy made now, or lets the saved one go; a failure is said in Korean. */
export async function toggleSaved(model: SavedItems, id: string, copyAt: (savedAt: number) => SavedItem, tell = showFlushBar): Promise<void> {
  try {
    await model.load();
    if (model.find(id)) {
      await model.remove(id);
    } else {
      await model.save(copyAt);
      tell(SAVE_TEXT.savedToast);
    }
  } catch (e) {
    logException(e);
    tell(notKeptText('savedItems', e), { type: FlushType.Error });
  }
}

/** Hands the copy's text to the share sheet; a browser without one copies it, and says so. */
export async function sendToFamily(item: SavedItem, tell = showFlushBar, address: () => string = storeListingAddress): Promise<void> {
  try {
    const outcome = await share.shareText(familyShareText(item, address()));
    if (outcome === 'copied') tell(SAVE_TEXT.copiedToast);
  } catch (e) {
    logException(e);
    tell(userErrorText(e, SAVE_TEXT.sendFailed), { type: FlushType.Error });
  }
}

interface ItemControls {
  id: string;
  copyAt: (savedAt: number) => SavedItem;
}

function useIsSaved(id: string): boolean {
  const items = useSavedItems(useSavedModel());
  return items?.some((item) => item.id === id) ?? false;
}

/** The "저장" control of one item. */
export function SaveButton({ id, copyAt, look, style }: ItemControls & { look: 'chip' | 'icon'; style?: StyleProp<ViewStyle> }) {
  const model = useSavedModel();
  const isSaved = useIsSaved(id);
  const press = () => void toggleSaved(model, id, copyAt);
  const star = isSaved ? STAR.full : STAR.empty;
  if (look === 'icon') {
    return (
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={isSaved ? SAVE_TEXT.unsave : SAVE_TEXT.save} testID="save-toggle" style={[styles.icon, style]}>
        <AppText family="icon" style={[styles.star, isSaved && styles.starOn]}>{star}</AppText>
      </Pressable>
    );
  }
  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={isSaved ? SAVE_TEXT.unsave : SAVE_TEXT.save} testID="save-toggle" style={[styles.chipPlace, style]}>
      <View style={[styles.chip, isSaved && styles.chipOn]}>
        <AppText style={[styles.chipStar, isSaved && styles.starOn]}>{star}</AppText>
        <AppText family="linkLabel" style={styles.chipText}>
          {isSaved ? SAVE_TEXT.saved : SAVE_TEXT.save}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The "가족에게 보내기" control of one item. */
export function SendButton({ item, look, style }: { item: () => SavedItem; look: 'chip' | 'icon'; style?: StyleProp<ViewStyle> }) {
  const press = () => void sendToFamily(item());
  if (look === 'icon') {
    return (
      <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={SAVE_TEXT.send} testID="send-to-family" style={[styles.icon, style]}>
        <TouchArea />
        <Glyph codePoint={PAPER_PLANE} variant="regular" size={18} color="#5A6475" />
      </Pressable>
    );
  }
  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={SAVE_TEXT.send} testID="send-to-family" style={[styles.chipPlace, style]}>
      <View style={styles.chip}>
        <Glyph codePoint={PAPER_PLANE} variant="regular" size={14} color="#473F97" style={styles.chipGlyph} />
        <AppText family="linkLabel" style={styles.chipText}>
          {SAVE_TEXT.send}
        </AppText>
      </View>
    </Pressable>
  );
}

/** Under an article (on a guide page, today's detail page or a saved copy): 저장 and 가족에게 보내기. */
export function ArticleActions({ article }: { article: FieldMap }) {
  const copyAt = (savedAt: number) => articleCopy(article, savedAt);
  return (
    <View style={styles.row} testID="article-actions">
      <SaveButton id={copyAt(0).id} copyAt={copyAt} look="chip" />
      <SendButton item={() => copyAt(0)} look="chip" style={styles.chipGap} />
    </View>
  );
}

/** At a notice row's right edge: ☆ above the paper plane. */
export function NoticeActions({ notice, style }: { notice: FieldMap; style?: StyleProp<ViewStyle> }) {
  const copyAt = (savedAt: number) => noticeCopy(notice, savedAt);
  return (
    <View style={[styles.column, style]} testID="notice-actions">
      <SaveButton id={copyAt(0).id} copyAt={copyAt} look="icon" />
      <SendButton item={() => copyAt(0)} look="icon" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  column: { alignItems: 'center', justifyContent: 'center' },
  chipPlace: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chipGap: { marginLeft: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C9C5E8',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: '#FFFFFF',
  },
  chipOn: { borderColor: '#F2B705', backgroundColor: '#FFF8E1' },
  chipText: { color: '#473F97', fontSize: 15, fontWeight: '600' },
  chipStar: { color: '#473F97', fontSize: 17, marginRight: 4 },
  chipGlyph: { marginRight: 6 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  star: { fontSize: 24, lineHeight: 28, color: '#8A93A3' },
  starOn: { color: '#F2B705' },
});
