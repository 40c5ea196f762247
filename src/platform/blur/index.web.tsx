// The browser blurs whatever lies behind an element with a backdrop filter,
// whose blur() length is the Gaussian's standard deviation.
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { BlurPort } from './types';

export const blur: BlurPort = {
  BlurTarget({ children, style }) {
    return <View style={style}>{children}</View>;
  },
  Backdrop({ sigma, style }) {
    const filter = { backdropFilter: `blur(${sigma}px)`, WebkitBackdropFilter: `blur(${sigma}px)` } as unknown as ViewStyle;
    return <View pointerEvents="none" style={[filter, style]} />;
  },
};
