// The browser has no advertising SDK: a simulated advert network stands in,
// so that every advert path of the app can be seen and tested.
import type { AdvertisingPort } from './types';

export const SIMULATOR_VERSION = 'simulated-ads-1.0';

let initialized = false;

export const advertising: AdvertisingPort = {
  async initialize() {
    initialized = true;
  },
  async versionString() {
    if (!initialized) throw new Error('The advert simulator is not initialised');
    return SIMULATOR_VERSION;
  },
  async setImmediateNativeAttachment() {},
};
