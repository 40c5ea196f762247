/** The bookmark that opens "저장한 글", in the guide pages' header and the housing title bar. */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph } from './Glyph';

const BOOKMARK = 0xf02e;
export const SAVED_LIST_LABEL = '저장한 글';

export function SavedListButton({ onPress, color = '#000000', style }: { onPress: () => void; color?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={SAVED_LIST_LABEL} testID="saved-list-button" style={[styles.button, style]}>
      <Glyph codePoint={BOOKMARK} variant="regular" size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
