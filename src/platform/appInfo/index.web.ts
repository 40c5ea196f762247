// A browser has no package name: the build's APP_ID stands in for it, and the
// address's `app` parameter may pick another flavour for demos and tests.
import { buildData } from '../../core/config/buildData';
import { flavourFromAddress, storagePrefix } from './flavourParam';
import type { AppInfoPort } from './types';

// Read once: the app cannot change flavour while it runs, whatever later
// becomes of the address.
let running: string | undefined;

/** The flavour this page runs, for the other browser adapters that need it at once. */
export function runningFlavour(): string {
  running ??= flavourFromAddress(window.location.search, buildData().appId);
  return running;
}

/** How the running flavour's keys begin in the browser's storage. */
export function runningStoragePrefix(): string {
  return storagePrefix(runningFlavour(), buildData().appId);
}

export const appInfo: AppInfoPort = {
  async getApplicationId() {
    return runningFlavour();
  },
};
