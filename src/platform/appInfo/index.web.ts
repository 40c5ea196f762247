// A browser has no package name: the build's APP_ID stands in for it, and the
// address's `app` parameter may pick another flavour for demos and tests.
import { buildData } from '../../core/buildData';
import { flavourFromAddress } from './flavourParam';
import type { AppInfoPort } from './types';

export const appInfo: AppInfoPort = {
  async getApplicationId() {
    return flavourFromAddress(window.location.search, buildData().appId);
  },
};
