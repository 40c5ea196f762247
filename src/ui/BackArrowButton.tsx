/*
 * Draws a pressable back arrow whose colour, style and touch margin come from the caller. A press
 * goes straight to `onPress`, so where it leads is the caller's choice, and the spoken label is
 * fixed.
 */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph } from './Glyph';
import { TouchArea } from './TouchArea';

const ARROW_LEFT = 0xf060;

/** The back arrow of the pages above the main screen. */
export function BackArrowButton({
  onPress,
  color,
  testID,
  hitSlop,
  style,
}: {
  onPress: () => void;
  color: string;
  testID: string;
  hitSlop: number;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="뒤로" testID={testID} hitSlop={hitSlop} style={style}>
      <TouchArea />
      <Glyph codePoint={ARROW_LEFT} size={20} color={color} />
    </Pressable>
  );
}
