import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { FONT } from '../platform/fonts/families';

export interface GlyphProps {
  /** A code point of the icon font. */
  codePoint: number;
  size: number;
  color: string;
  /** Font Awesome's solid set unless told otherwise. */
  variant?: 'solid' | 'regular';
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon of the free Font Awesome set, drawn from its font by code point. */
export function Glyph({ codePoint, size, color, variant = 'solid', style, testID }: GlyphProps) {
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[
        {
          fontFamily: variant === 'solid' ? FONT.iconSolid : FONT.iconRegular,
          fontWeight: variant === 'solid' ? '900' : '400',
          fontSize: size,
          lineHeight: size * 1.15,
          color,
          textAlign: 'center',
        },
        style,
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
