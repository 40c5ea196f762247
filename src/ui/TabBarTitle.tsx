/**
 * The content of a tab page's top bar: the title centred between a bell and
 * the text-size button at the left and, at the right, the search button, the
 * saved list's bookmark (where the page has one) and a share button.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppStyle } from '../core/style/AppStyle';
import { useScale } from '../core/scale/ScaleContext';
import { FitText } from './FitText';
import { Glyph } from './Glyph';
import { SavedListButton } from './SavedListButton';
import { SearchButton } from './SearchButton';
import { TextSizeButton } from './TextSizeButton';
import { TouchArea } from './TouchArea';

export interface TabBarTitleProps {
  title: string;
  onBellTap: () => void;
  onShareTap: () => void;
  /** opens "저장한 글"; without it the bar has no bookmark */
  onSavedTap?: () => void;
}

export const BELL = 0xf0f3;
export const SHARE_NODES = 0xf1e0;
const ICON_SIZE = 22;

export function TabBarTitle({ title, onBellTap, onShareTap, onSavedTap }: TabBarTitleProps) {
  const scale = useScale();
  const { sp, sw } = scale;
  return (
    // Taps between the buttons land here and do nothing, without feedback.
    <Pressable onPress={() => undefined} accessible={false} tabIndex={-1} style={[styles.bar, { paddingHorizontal: sw(10) }]} testID="tab-bar-title">
      <Pressable onPress={onBellTap} accessibilityRole="button" accessibilityLabel="알림 설정" testID="tab-bar-bell" hitSlop={8} style={styles.button}>
        <TouchArea />
        <Glyph codePoint={BELL} variant="regular" size={ICON_SIZE} color="#000000" />
      </Pressable>
      <TextSizeButton />
      <View style={styles.centre} pointerEvents="none">
        {/* Five buttons leave a narrow phone little room: the bar keeps its height, so the title shrinks to one line. */}
        <FitText testID="tab-bar-title-text" accessibilityRole="header" fontSize={sp(17)} minFontSize={sp(12)} style={[AppStyle.mainWebviewTitle(scale), styles.title]}>
          {title}
        </FitText>
      </View>
      {/* As wide as the text-size button: without the bookmark, the title stays centred. */}
      <SearchButton style={styles.search} />
      {onSavedTap ? <SavedListButton onPress={onSavedTap} /> : null}
      <Pressable onPress={onShareTap} accessibilityRole="button" accessibilityLabel="앱 공유" testID="tab-bar-share" hitSlop={8} style={styles.button}>
        <TouchArea />
        <Glyph codePoint={SHARE_NODES} size={ICON_SIZE} color="#000000" />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  title: { textAlign: 'center', color: '#000000', fontWeight: '600' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  search: { width: 48 },
});
