/**
 * The browser's wave spinner: the same five bars stretching one after
 * another as on a phone, run by the browser's own animation clock, so the
 * main screen (whose overlay holds one) draws without the animation library.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { WAVE_BARS, waveLag, type WaveSpinnerProps } from './spinnerProps';

export type { WaveSpinnerProps };

export function WaveSpinner({ color, size, duration, testID }: WaveSpinnerProps) {
  const barWidth = size / 6;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={[styles.row, { width: size * 1.25, height: size }]}>
      {Array.from({ length: WAVE_BARS }, (_, i) => {
        // The first bar's stretch, that much of the cycle later (started the rest of a cycle ago).
        const later = waveLag(i);
        const timing = { animationDuration: duration + 'ms', animationDelay: (later - 1) * duration + 'ms' } as ViewStyle;
        return <View key={i} style={[styles.bar, timing, { width: barWidth, height: size, backgroundColor: color }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // react-native-web turns these into a CSS animation; the phone's style types do not name them.
  bar: {
    transform: [{ scaleY: 0.4 }],
    animationKeyframes: [{ '0%': { transform: 'scaleY(0.4)' }, '20%': { transform: 'scaleY(1)' }, '40%': { transform: 'scaleY(0.4)' }, '100%': { transform: 'scaleY(0.4)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
