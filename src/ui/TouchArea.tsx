/**
 * Android's smallest reliable touch target is 48 × 48 dp. A control drawn
 * smaller keeps its drawing and gains a transparent square of that size
 * centred on it. Android honours `hitSlop` as well, but the browser ignores
 * it (react-native-web leaves it out of the DOM), so the square is what a
 * tap in the browser meets.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const MIN_TOUCH_SIZE = 48;

/**
 * Put it first inside the Pressable. What comes after the Pressable paints
 * over it (in the browser every view is a stacking context of its own), so
 * it takes no tap from a later neighbour's drawing, but it would from an
 * earlier one's: `half="lower"` keeps only the lower half, for the last of a
 * stack of rows, whose upper half would cover the row above.
 */
export function TouchArea({ half, style }: { half?: 'lower'; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.square, half === 'lower' && styles.lower, style]} />;
}

const styles = StyleSheet.create({
  square: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    marginLeft: -MIN_TOUCH_SIZE / 2,
    marginTop: -MIN_TOUCH_SIZE / 2,
  },
  lower: { height: MIN_TOUCH_SIZE / 2, marginTop: 0 },
});
