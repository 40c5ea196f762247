/*
 * Builds an in-memory port that logs each method call before storing the value or answering. A
 * caller that passes its own array can log other steps there too and check the order across them.
 */
import type { EmbeddedBrowserPort, ServiceWorkerClient } from './types';

/** An Android web view whose feature answers a test chooses. */
export function fakeEmbeddedBrowser(features: { basic: boolean; intercept: boolean }, calls: string[] = []) {
  const port: EmbeddedBrowserPort & { calls: string[]; needsPreparation: boolean } = {
    calls,
    needsPreparation: true,
    settings: { debuggingEnabled: false, serviceWorkerClient: undefined as ServiceWorkerClient | undefined },
    async setWebContentsDebuggingEnabled(enabled) {
      calls.push('debugging:' + enabled);
      port.settings.debuggingEnabled = enabled;
    },
    async isFeatureSupported(feature) {
      calls.push('feature:' + feature);
      // With basic true and intercept false, the two features answer true and false in turn.
      return feature === 'SERVICE_WORKER_BASIC_USAGE' ? features.basic : features.intercept;
    },
    async setServiceWorkerClient(client) {
      calls.push('client');
      port.settings.serviceWorkerClient = client;
    },
  };
  return port;
}
