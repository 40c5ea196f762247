import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CUBE_FADE_ORDER, type FadingCubeProps } from './spinnerProps';
import { useCycle } from './useCycle';

export type { FadingCubeProps };

/** Four cubes in a diamond that fade in and out one after another. */
export function FadingCube({ color, size, duration, testID }: FadingCubeProps) {
  const progress = useCycle(duration);

  const cube = size / 2;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      <View style={styles.grid}>
        {CUBE_FADE_ORDER.map((step, i) => {
          // The same fade for every cube, a quarter of the cycle apart.
          const phase = Animated.modulo(Animated.add(progress, 1 - step * 0.25), 1);
          const opacity = phase.interpolate({
            inputRange: [0, 0.1, 0.25, 0.75, 0.9, 1],
            outputRange: [0, 0, 1, 1, 0, 0],
          });
          return (
            <Animated.View
              key={i}
              style={{ width: cube * 0.85, height: cube * 0.85, margin: cube * 0.075, backgroundColor: color, opacity }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
});
