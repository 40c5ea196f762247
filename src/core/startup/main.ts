/**
 * Start-up. Every step waits for the one before it, so the first screen
 * exists only once the flavour, the advertising SDK, the cloud back end and
 * the screen metrics are ready. Nothing here is guarded: a failure ends
 * start-up with no screen, and goes to the platform's uncaught-error handler.
 */
import { advertising } from '../../platform/advertising';
import { appInfo } from '../../platform/appInfo';
import { cloud } from '../../platform/cloud';
import type { CloudAppOptions } from '../../platform/cloud/types';
import { devtools } from '../../platform/devtools';
import { embeddedBrowser } from '../../platform/embeddedBrowser';
import { screenPort } from '../../platform/screen';
import { buildData } from '../config/buildData';
import { Config } from '../config/Config';
import { collectionFor } from '../config/flavours';
import { log, logLines } from '../log/log';
import type React from 'react';
import type { DevtoolsApi } from '../../platform/devtools/types';
import { runApp } from './runApp';

/**
 * What start-up runs once everything is ready: the root view, and the
 * console tools that reach into the screens. Both come from the top floor,
 * which knows every screen.
 */
export interface AppRoot {
  create(): React.ReactElement;
  devtools(): Omit<DevtoolsApi, 'log'>;
}

export const SCREEN_POLL_MS = 10;

export function waitForScreenSize(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { width, height } = screenPort.current();
      if (width > 0 && height > 0) resolve();
      else setTimeout(check, SCREEN_POLL_MS);
    };
    check();
  });
}

/** The cloud options for the running flavour, or none when the build names no cloud project. */
export function cloudOptions(): CloudAppOptions | undefined {
  const settings = buildData().cloud;
  if (!settings) return undefined;
  return { ...settings, appId: Config.instance.fbAppId };
}

async function prepareEmbeddedBrowser(): Promise<void> {
  await embeddedBrowser.setWebContentsDebuggingEnabled(true);
  const basic = await embeddedBrowser.isFeatureSupported('SERVICE_WORKER_BASIC_USAGE');
  const intercept = await embeddedBrowser.isFeatureSupported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST');
  if (basic && intercept) {
    // Every service-worker request proceeds unchanged.
    await embeddedBrowser.setServiceWorkerClient({ shouldInterceptRequest: () => null });
  }
}

export async function main(root: AppRoot): Promise<void> {
  const id = await appInfo.getApplicationId();
  Config.create(id);
  Config.instance.packageName = id;
  Config.instance.fbCollection = collectionFor(id);
  log('package Name : ' + id);
  if (embeddedBrowser.needsPreparation) await prepareEmbeddedBrowser();
  const options = cloudOptions();
  await advertising.initialize();
  const adsVersion = await advertising.versionString();
  await cloud.initializeDefaultApp(options);
  await waitForScreenSize();
  await advertising.setImmediateNativeAttachment(true);
  log('ads sdk version : ' + adsVersion);
  const app = root.create();
  runApp(app);
  devtools.expose({ log: () => logLines(), ...root.devtools() });
}
