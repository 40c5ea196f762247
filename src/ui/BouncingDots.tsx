import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useCycle } from './useCycle';

export interface BouncingDotsProps {
  color?: string;
  /** the height of the row; each dot is as wide as it is high */
  size?: number;
  /** one full cycle, in milliseconds */
  duration?: number;
  testID?: string;
}

const DOTS = 3;
/** how far behind the one before it each dot swells, as a share of the cycle */
const STAGGER = 0.16;

/** Three dots that swell and shrink one after another: something is on its way. */
export function BouncingDots({ color = 'rgba(158,158,158,0.4)', size = 10, duration = 1400, testID }: BouncingDotsProps) {
  const progress = useCycle(duration);

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="불러오는 중"
      style={[styles.row, { width: size * 2, height: size }]}
    >
      {Array.from({ length: DOTS }, (_, i) => {
        const start = i * STAGGER;
        const scale = progress.interpolate({
          inputRange: [0, start, start + 0.34, start + 0.68, 1],
          outputRange: [0, 0, 1, 0, 0],
        });
        const dot = size * 0.6;
        return (
          <Animated.View
            key={i}
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
