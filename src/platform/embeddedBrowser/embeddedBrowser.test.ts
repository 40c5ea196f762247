/*
 * Loads a fresh copy of the adapter under a chosen platform name, then checks its needsPreparation
 * value, the settings its setters record and its feature answers.
 */
import type { Platform } from 'react-native';
import type { EmbeddedBrowserPort } from './types';

/** The adapter as the bundle for `os` evaluates it. */
function adapterOn(os: typeof Platform.OS): EmbeddedBrowserPort {
  let port: EmbeddedBrowserPort | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the adapter's own import gets this same
    // Platform object.
    const { Platform: platform } = require('react-native') as typeof import('react-native');
    // index.ts works out needsPreparation while it is evaluated, so the OS must be replaced before
    // the require; with 'web' it becomes false and stays so after the restore.
    const replaced = jest.replaceProperty(platform, 'OS', os);
    port = (require('.') as typeof import('.')).embeddedBrowser;
    replaced.restore();
  });
  return port!;
}

describe('the embedded browser settings', () => {
  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s need preparing: %p', (os, needed) => {
    expect(adapterOn(os).needsPreparation).toBe(needed);
  });

  it('records the switches for the views made later, and supports no service-worker feature', async () => {
    const port = adapterOn('android');
    await port.setWebContentsDebuggingEnabled(true);
    const client = { shouldInterceptRequest: () => null };
    await port.setServiceWorkerClient(client);
    expect(port.settings).toEqual({ debuggingEnabled: true, serviceWorkerClient: client });
    await expect(port.isFeatureSupported('SERVICE_WORKER_BASIC_USAGE')).resolves.toBe(false);
    await expect(port.isFeatureSupported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST')).resolves.toBe(false);
  });
});
