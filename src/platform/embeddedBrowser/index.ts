// The system web view's process-wide settings. On Android that is the web
// view the pages are shown in: react-native-webview applies debugging per
// view (its `webviewDebuggingEnabled` prop), so the switch is recorded here
// for the views to read. The library offers no query of the service-worker
// features, so they answer "unsupported" and no client is installed. In the
// browser pages are shown in frames: there is no system web view to prepare.
import { Platform } from 'react-native';
import type { EmbeddedBrowserPort } from './types';

const settings: EmbeddedBrowserPort['settings'] = { debuggingEnabled: false, serviceWorkerClient: undefined };

export const embeddedBrowser: EmbeddedBrowserPort = {
  needsPreparation: Platform.OS !== 'web',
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
