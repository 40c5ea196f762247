/**
 * A dialog frame that keeps no space at its sides: the surface spans what
 * its content asks for, at least 280 wide, and blurs what lies under it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { blur } from '../platform/blur';

export const BLUR_SIGMA = 3;
const INSET_ANIMATION_MS = 100;

export interface WideDialogProps {
  backgroundColor: ColorValue;
  elevation: number;
  /** the surface's rounded-rectangle outline */
  shape: { borderRadius: number; borderWidth?: number; borderColor?: ColorValue };
  children: React.ReactNode;
}

/** The keyboard's height while it is shown, animated as the frame's inset changes. */
function useKeyboardInset(): Animated.Value {
  const inset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const to = (value: number) =>
      Animated.timing(inset, { toValue: value, duration: INSET_ANIMATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    const shown = Keyboard.addListener(Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow', (e) => to(e.endCoordinates.height));
    const hidden = Keyboard.addListener(Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide', () => to(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [inset]);
  return inset;
}

export function WideDialog({ backgroundColor, elevation, shape, children }: WideDialogProps) {
  const keyboard = useKeyboardInset();
  const bottom = Animated.add(keyboard, 4);
  return (
    <Animated.View style={[styles.frame, { paddingBottom: bottom }]} pointerEvents="box-none">
      <View
        testID="wide-dialog"
        style={[
          styles.surface,
          { backgroundColor, elevation, borderRadius: shape.borderRadius, borderWidth: shape.borderWidth ?? 0, borderColor: shape.borderColor },
        ]}
      >
        <blur.Backdrop sigma={BLUR_SIGMA} style={[StyleSheet.absoluteFill, { borderRadius: shape.borderRadius }]} />
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: 4, paddingHorizontal: 0, alignItems: 'center', justifyContent: 'center' },
  surface: { minWidth: 280, overflow: 'hidden' },
});
