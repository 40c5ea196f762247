// Android: expo-blur's native blur view, which blurs the content of one
// target view. Its radius is divided by a reduction factor; with a factor
// of 1 the radius is the sigma asked for.
import { BlurTargetView, BlurView } from 'expo-blur';
import React, { useRef } from 'react';
import type { View } from 'react-native';
import type { BlurPort } from './types';

let target: React.RefObject<View | null> | undefined;

export const blur: BlurPort = {
  BlurTarget({ children, style }) {
    const ref = useRef<View | null>(null);
    target = ref;
    return (
      <BlurTargetView ref={ref} style={style}>
        {children}
      </BlurTargetView>
    );
  },
  Backdrop({ sigma, style }) {
    return (
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={sigma}
        blurReductionFactor={1}
        tint="default"
        style={style}
      />
    );
  },
};
