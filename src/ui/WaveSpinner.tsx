/*
 * One shared progress value drives all the bars; each reads it through its own lagged curve, so
 * they stretch in turn without separate animations.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { WAVE_BARS, waveLag, type WaveSpinnerProps } from './spinnerProps';
import { useCycle } from './useCycle';

export type { WaveSpinnerProps };

/** Five bars that stretch one after another, like a wave. */
export function WaveSpinner({ color, size, duration, testID }: WaveSpinnerProps) {
  const progress = useCycle(duration);

  // At size 60 the bars are 10 wide in a row of 75, and space-between shares out the rest.
  const barWidth = size / 6;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={[styles.row, { width: size * 1.25, height: size }]}>
      {Array.from({ length: WAVE_BARS }, (_, i) => {
        const delay = waveLag(i);
        // With a lag of 0.2 the bar rests until 0.2, peaks at 0.4 and is back at 0.4 scale by 0.6.
        // The input range may not decrease, so a lag must not exceed 0.6.
        const scaleY = progress.interpolate({
          inputRange: [0, delay, delay + 0.2, delay + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={{ width: barWidth, height: size, backgroundColor: color, transform: [{ scaleY }] }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
