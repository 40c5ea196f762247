import React from 'react';
import { Text, type TextProps } from 'react-native';
import { FONT } from '../platform/fonts/families';
import { KOREAN_LINE_BREAK } from './koreanLineBreak';

/**
 * All text of the app: the theme's "NSRound" family and a text scale fixed
 * at 1.0, so the system's font-size setting never resizes the layout, and
 * lines broken between words where the platform can.
 */
export function AppText({ style, ...rest }: TextProps) {
  return <Text allowFontScaling={false} maxFontSizeMultiplier={1} {...rest} style={[styles.base, style]} />;
}

const styles = { base: { fontFamily: FONT.nsRound, ...KOREAN_LINE_BREAK } } as const;
