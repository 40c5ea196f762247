import React from 'react';
import { Animated, View } from 'react-native';
import { useCycle } from './useCycle';

export interface FadingCircleProps {
  color: string;
  size: number;
  /** one full turn, in milliseconds */
  duration: number;
  testID?: string;
}

const DOTS = 12;

/** Twelve dots on a ring that light up one after another, round the clock. */
export function FadingCircle({ color, size, duration, testID }: FadingCircleProps) {
  const progress = useCycle(duration);
  const dot = size * 0.15;
  const radius = size / 2 - dot / 2;
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="불러오는 중" style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        // Each dot flashes when the clock passes it and fades until the next turn.
        const phase = Animated.modulo(Animated.add(progress, 1 - i / DOTS), 1);
        const opacity = phase.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0.12, 1, 0.12] });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: size / 2 - dot / 2 + radius * Math.sin(angle),
              top: size / 2 - dot / 2 - radius * Math.cos(angle),
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}
