// In the browser pages are shown in frames: there is no system web view to prepare.
import type { EmbeddedBrowserPort } from './types';

const settings: EmbeddedBrowserPort['settings'] = { debuggingEnabled: false, serviceWorkerClient: undefined };

export const embeddedBrowser: EmbeddedBrowserPort = {
  needsPreparation: false,
  settings,
  async setWebContentsDebuggingEnabled(enabled) {
    settings.debuggingEnabled = enabled;
  },
  async isFeatureSupported() {
    return false;
  },
  async setServiceWorkerClient(client) {
    settings.serviceWorkerClient = client;
  },
};
