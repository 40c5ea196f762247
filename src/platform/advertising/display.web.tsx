// A simulated native advert, drawn with the app's own layout; a tap on its
// call to action opens the simulator's landing page.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import { NativeAdCard } from '../../ads/NativeAdCard';
import type { NativeAdDisplayComponent } from './display.types';
import { openSimulatedNativeAd } from './index.web';

export const NativeAdDisplay: NativeAdDisplayComponent = ({ ad, layout }) => {
  if (!ad.content) return null;
  return (
    <NativeAdCard
      content={ad.content}
      layout={layout}
      slots={{
        asset: (_kind, element) => element,
        media: <LinearGradient colors={['#1882FF', '#80CBC4']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill} />,
        onCallToAction: () => void openSimulatedNativeAd(ad),
      }}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
