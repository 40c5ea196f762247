// Android: expo-notifications for the tray, the app's channel and the
// POST_NOTIFICATIONS permission, expo-device for the release text.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import { foreground } from '../foreground';
import channel from './channel.json';
import type { LocalNotification, NotificationsPort, PermissionResponse, PermissionStatus } from './types';

function statusOf(status: string): PermissionStatus {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/** expo's answer to a request, as far as the app reads it. */
export function responseOf(response: Pick<Notifications.NotificationPermissionsStatus, 'status' | 'canAskAgain'>): PermissionResponse {
  return { status: statusOf(response.status), canAskAgain: response.canAskAgain };
}

let channelMade: Promise<void> | undefined;

export const notifications: NotificationsPort = {
  async androidRelease() {
    const release = Platform.OS === 'android' ? Device.osVersion : null;
    if (release == null) throw new Error('The Android release cannot be read on ' + Platform.OS);
    return release;
  },
  async permissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    return statusOf(status);
  },
  async requestPermission() {
    // The system's request is an activity over the app: its pause and
    // resume are no return to the app.
    const cover = foreground.beginCover();
    try {
      return responseOf(await Notifications.requestPermissionsAsync());
    } finally {
      cover.end();
    }
  },
  async openAppSettings() {
    // The person goes to the settings at the app's request; coming back ends the cover.
    const cover = foreground.beginCover();
    // Android answers the opening at once: the return is the app's next
    // foreground after the settings activity took it to the background.
    let stop: () => void = () => undefined;
    const back = new Promise<void>((resolve) => {
      let left = false;
      stop = foreground.subscribeLifecycle((change) => {
        if (change === 'background') left = true;
        else if (left) resolve();
      });
    });
    try {
      await Linking.openSettings();
      await back;
    } catch (e) {
      cover.end();
      throw e;
    } finally {
      stop();
    }
  },
  async presentedCount() {
    return (await Notifications.getPresentedNotificationsAsync()).length;
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
  ensureChannel() {
    // Pushes the system shows by itself land on this channel too (the
    // manifest names it FCM's default); without it they go to the system's
    // "Miscellaneous". Once per process is enough; a failure is tried again.
    channelMade ??= Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
    }).then(
      () => undefined,
      (e: unknown) => {
        channelMade = undefined;
        throw e;
      },
    );
    return channelMade;
  },
  async present(notification: LocalNotification) {
    await notifications.ensureChannel();
    await Notifications.scheduleNotificationAsync({
      content: { title: notification.title, body: notification.body, data: notification.data },
      // A channel and no time: shown at once, on the app's channel.
      trigger: { channelId: channel.id },
    });
  },
};
