// A browser has no package name: the build's APP_ID stands in for it, and the
// address's `app` parameter may pick another flavour for demos and tests.
import { buildData } from '../../core/buildData';
import type { AppInfoPort } from './types';

export const appInfo: AppInfoPort = {
  async getApplicationId() {
    const fromUrl = new URLSearchParams(window.location.search).get('app');
    return fromUrl ?? buildData().appId;
  },
};
