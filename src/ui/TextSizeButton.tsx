/**
 * The "가+" button that opens the text-size sheet. The sheet's code is
 * fetched on the first tap, so that no page's start carries it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { logException } from '../core/log/log';
import { AppText } from './AppText';

type Sheet = typeof import('./TextSizeSheet').TextSizeSheet;

let loadedSheet: Sheet | undefined;

export interface TextSizeButtonProps {
  /** the glyph's colour: dark on a white bar, white on the guide's purple header */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function TextSizeButton({ color = '#000000', style }: TextSizeButtonProps) {
  const [Sheet, setSheet] = useState<Sheet | undefined>(() => loadedSheet);
  const [isOpen, setOpen] = useState(false);
  const open = () => {
    setOpen(true);
    if (Sheet) return;
    import('./TextSizeSheet').then(
      (m) => {
        loadedSheet = m.TextSizeSheet;
        setSheet(() => m.TextSizeSheet);
      },
      (e: unknown) => {
        logException(e);
        setOpen(false);
      },
    );
  };
  return (
    <>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel="글자 크기"
        testID="text-size-button"
        hitSlop={4}
        style={[styles.button, style]}
      >
        <AppText style={[styles.glyph, { color }]}>가+</AppText>
      </Pressable>
      {Sheet && isOpen ? <Sheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 17, fontWeight: '700' },
});
