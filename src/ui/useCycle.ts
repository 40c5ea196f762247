import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value that runs from 0 to 1 once every `duration` ms, for as long as the
 * component lives: the clock of the waiting animations.
 */
export function useCycle(duration: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}
