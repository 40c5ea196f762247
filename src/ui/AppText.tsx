import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { FONT } from '../platform/fonts/families';
import { useScale } from '../core/scale/ScaleContext';
import { KOREAN_LINE_BREAK } from './koreanLineBreak';
import { growsWithReading, type TextFamily } from './textFamilies';

export interface AppTextProps extends TextProps {
  /** what the text is; reading text grows with the reader's text size (`TEXT_FAMILIES`) */
  family?: TextFamily;
}

/** React Native's size for text that names none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * All text of the app: the theme's "NSRound" family, and lines broken between
 * words where the platform can. The platform's own font scaling stays off:
 * the phone's font scale reaches reading text only, through the scale's
 * reading multiplier, so that fixed bars keep their design size.
 */
export function AppText({ style, family, numberOfLines, ...rest }: AppTextProps) {
  const { reading } = useScale();
  const grown = growsWithReading(family) && reading !== 1 ? grow(style, reading) : undefined;
  return (
    <Text
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      // A line limit is the design's, for its size: text grown past it wraps on rather than being cut.
      numberOfLines={grown && reading > 1 ? undefined : numberOfLines}
      {...rest}
      style={grown ? [styles.base, style, grown] : [styles.base, style]}
    />
  );
}

function grow(style: StyleProp<TextStyle>, factor: number): TextStyle {
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = { fontSize: (fontSize ?? DEFAULT_FONT_SIZE) * factor };
  if (typeof lineHeight === 'number') grown.lineHeight = lineHeight * factor;
  return grown;
}

const styles = { base: { fontFamily: FONT.nsRound, ...KOREAN_LINE_BREAK } } as const;
