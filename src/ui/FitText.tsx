import React, { useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityRole, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from './AppText';

export interface FitTextProps {
  children: string;
  fontSize: number;
  minFontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
}

/**
 * One line of text that shrinks, in steps of 1, until it fits its width. The
 * text is measured once at full size, off screen, and the size derived from
 * the ratio of the two widths.
 */
export function FitText({ children, fontSize, minFontSize, style, testID, accessibilityRole }: FitTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const size = fittedSize(fontSize, minFontSize, boxWidth, textWidth);
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}>
      <AppText testID={testID} accessibilityRole={accessibilityRole} numberOfLines={1} style={[style, { fontSize: size }]}>
        {children}
      </AppText>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          allowFontScaling={false}
          style={[style, { fontSize, fontFamily: (StyleSheet.flatten(style)?.fontFamily as string) ?? undefined }]}
          onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

/** The largest whole size from `fontSize` down to `minFontSize` at which the text fits. */
export function fittedSize(fontSize: number, minFontSize: number, boxWidth: number, textWidth: number): number {
  if (boxWidth <= 0 || textWidth <= 0 || textWidth <= boxWidth) return fontSize;
  return Math.max(minFontSize, Math.min(fontSize, Math.floor((fontSize * boxWidth) / textWidth)));
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, flexDirection: 'row', width: 10000 },
});
