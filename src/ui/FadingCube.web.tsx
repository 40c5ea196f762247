/**
 * The browser's waiting cube: the same diamond and the same fade as on a
 * phone, run by the browser's own animation clock. It costs the page's
 * script nothing per frame, and the first screen, where several of these
 * wait for adverts and content, draws without the animation library.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { CUBE_FADE_ORDER, type FadingCubeProps } from './spinnerProps';

export type { FadingCubeProps };

export function FadingCube({ color, size, duration, testID }: FadingCubeProps) {
  const cube = size / 2;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      <View style={styles.grid}>
        {CUBE_FADE_ORDER.map((step, i) => {
          // The same fade for every cube, a quarter of the cycle apart: started that far into its cycle.
          const into = (1 - step * 0.25) % 1;
          const timing = { animationDuration: duration + 'ms', animationDelay: -into * duration + 'ms' } as ViewStyle;
          return (
            <View
              key={i}
              style={[styles.cube, timing, { width: cube * 0.85, height: cube * 0.85, margin: cube * 0.075, backgroundColor: color }]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  // react-native-web turns these into a CSS animation; the phone's style types do not name them.
  cube: {
    opacity: 0,
    animationKeyframes: [{ '0%': { opacity: 0 }, '10%': { opacity: 0 }, '25%': { opacity: 1 }, '75%': { opacity: 1 }, '90%': { opacity: 0 }, '100%': { opacity: 0 } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
