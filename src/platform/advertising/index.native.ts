// Google Mobile Ads through react-native-google-mobile-ads.
import mobileAds from 'react-native-google-mobile-ads';
import type { AdvertisingPort } from './types';

export const advertising: AdvertisingPort = {
  async initialize() {
    await mobileAds().initialize();
  },
  async versionString() {
    return mobileAds().getVersion();
  },
  async setImmediateNativeAttachment() {
    // Native adverts are React views here and attach when mounted: there is no
    // deferred attachment to switch off.
  },
};
