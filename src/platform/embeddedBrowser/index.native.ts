// Android's system web view. react-native-webview applies debugging per view
// (its `webviewDebuggingEnabled` prop), so the switch is recorded here for the
// views to read. The library offers no query of the service-worker features,
// so they answer "unsupported" and no client is installed.
import type { EmbeddedBrowserPort } from './types';

const settings: EmbeddedBrowserPort['settings'] = { debuggingEnabled: false, serviceWorkerClient: undefined };

export const embeddedBrowser: EmbeddedBrowserPort = {
  needsPreparation: true,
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
