// A loaded native advert inside the SDK's native ad view, each piece
// registered as the asset it is so that impressions and clicks are counted.
import React from 'react';
import { StyleSheet } from 'react-native';
import { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';
import { NativeAdCard, type NativeAssetKind } from '../../ads/NativeAdCard';
import type { NativeAdDisplayComponent } from './display.types';
import { sdkNativeAds } from './index.native';

const ASSET_TYPES: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  icon: NativeAssetType.ICON,
};

export const NativeAdDisplay: NativeAdDisplayComponent = ({ ad, layout }) => {
  const sdkAd = sdkNativeAds.get(ad);
  if (!sdkAd || !ad.content) return null;
  return (
    <NativeAdView nativeAd={sdkAd} style={styles.fill}>
      <NativeAdCard
        content={ad.content}
        layout={layout}
        slots={{
          asset: (kind, element) => <NativeAsset assetType={ASSET_TYPES[kind]}>{element}</NativeAsset>,
          media: <NativeMediaView style={styles.fill} resizeMode="cover" />,
        }}
      />
    </NativeAdView>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
