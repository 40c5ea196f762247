/**
 * Push registration: the flavour's topic, the anonymous sign-in, the housing
 * flavour's region topics kept in step with the switches on the device, the
 * tray clean-up, and a banner for every message that reaches the open app.
 *
 * The main screen runs this at creation and again after the permission flow.
 * Each run replaces the message and token handlers of the run before, so a
 * message is announced once however often registration ran.
 */
import { HOUSING_ID, PRIMARY_ID } from '../core/config/flavours';
import { errorText, log, logException } from '../core/log/log';
import type { AuthClient } from '../platform/auth/types';
import { userText } from '../platform/auth';
import type { NotificationsPort } from '../platform/notifications/types';
import type { PushMessage, PushPort } from '../platform/push/types';
import { messageBannerText } from './messageText';
import { regionCode, regionListInEffect } from './regions';
import type { PreferencesHelper } from './SharedPreferencesHelper';

/** The tray is cleared once this many of the app's notifications pile up. */
export const TRAY_LIMIT = 20;

export interface NotiSettingsDeps {
  push: PushPort;
  auth: AuthClient;
  tray: Pick<NotificationsPort, 'presentedCount' | 'dismissAll' | 'ensureChannel'>;
  prefs: PreferencesHelper;
  packageName: string;
  fbCollection: string;
  showBanner(text: string): void;
}

export function flavourTopic(packageName: string, fbCollection: string): string {
  if (packageName === PRIMARY_ID) return 'popular';
  if (packageName === HOUSING_ID) return 'topic_' + HOUSING_ID;
  return fbCollection;
}

export function regionTopic(packageName: string, code: string): string {
  return 'topic_' + packageName + '_' + code;
}

function dataText(data: Record<string, unknown>): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

export function createNotiSettings(deps: NotiSettingsDeps) {
  let detachHandlers: Array<() => void> = [];
  let initialChecked = false;

  const onMessage = (message: PushMessage) => {
    try {
      log('[_firebaseMessaging] onMessage');
      log(dataText(message.data ?? {}));
      deps.showBanner(messageBannerText(message));
    } catch (e) {
      logException(e);
    }
  };

  async function syncRegions(token: string | null): Promise<void> {
    const { prefs, push, packageName } = deps;
    if (await prefs.getIsInit()) {
      log('신규설치 X -----');
      const stored = await prefs.getFbToken();
      if (token !== null && stored === token) {
        log('토큰 변경 없음');
      } else {
        log('재설치하여 토큰이 변경');
        for (const region of regionListInEffect()) {
          const code = regionCode(region);
          const isOn = await prefs.getTopicLocation(code);
          if (isOn) await push.subscribeToTopic(regionTopic(packageName, code));
          else await push.unsubscribeFromTopic(regionTopic(packageName, code));
          log('loc : ' + code + ', onOff : ' + String(isOn));
        }
      }
      for (const region of regionListInEffect()) {
        const code = regionCode(region);
        if (await prefs.checkTopicLocation(code)) continue;
        log('새로운 자치구 등장 --- ' + code);
        await push.subscribeToTopic(regionTopic(packageName, code));
        await prefs.setTopicLocation(code, true);
      }
      if (token !== null) await prefs.setFbToken(token);
      return;
    }
    log('신규설치 O -----');
    try {
      if (token !== null) await prefs.setFbToken(token);
      for (const region of regionListInEffect()) {
        const code = regionCode(region);
        await push.subscribeToTopic(regionTopic(packageName, code));
        await prefs.setTopicLocation(code, true);
      }
      await prefs.setIsInit();
    } catch (e) {
      // The next run takes the first-install path again.
      log(errorText(e));
    }
  }

  async function cleanTray(): Promise<void> {
    try {
      const count = await deps.tray.presentedCount();
      log('activeNotifications count ' + count);
      if (count >= TRAY_LIMIT) await deps.tray.dismissAll();
    } catch (e) {
      logException(e);
    }
  }

  async function onToken(token: string | null): Promise<void> {
    log('fb message init token...');
    try {
      await deps.push.subscribeToTopic(flavourTopic(deps.packageName, deps.fbCollection));
      if ((await deps.auth.currentUser()) === null) {
        const user = await deps.auth.signInAnonymously();
        log('fb auth currentUser signInAnonymously ---- ' + userText(user));
      }
      if (deps.packageName === HOUSING_ID) await syncRegions(token);
      await cleanTray();
    } catch (e) {
      logException(e);
    }
  }

  return async function notiSettings(): Promise<void> {
    // Before any topic is subscribed: the pushes the system posts by itself
    // go to the app's channel only once it exists.
    deps.tray.ensureChannel().catch((e: unknown) => logException(e));
    deps.push.getToken().then(
      (token) => onToken(token),
      (e: unknown) => logException(e),
    );
    for (const detach of detachHandlers) detach();
    detachHandlers = [
      deps.push.onMessage(onMessage),
      deps.push.onNotificationOpenedApp(onMessage),
      // A token the service replaces while the app runs (it may at any time)
      // is handled as a changed token at start: the region topics are
      // applied again for it.
      deps.push.onTokenRefresh((token) => void onToken(token)),
    ];
    // A notification that started the app is announced like one opened from the background.
    if (!initialChecked) {
      initialChecked = true;
      deps.push.getInitialNotification().then(
        (message) => {
          if (message) onMessage(message);
        },
        (e: unknown) => logException(e),
      );
    }
  };
}
