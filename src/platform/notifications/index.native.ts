// Android: expo-notifications for the tray and the POST_NOTIFICATIONS
// permission, expo-device for the release text.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import { foreground } from '../foreground';
import type { NotificationsPort, PermissionAnswer } from './types';

/**
 * expo's answer after a request: a denial that Android will not ask about
 * again (it no longer shows a rationale) is the permanent one.
 */
export function answerOf(response: Pick<Notifications.NotificationPermissionsStatus, 'status' | 'canAskAgain'>): PermissionAnswer {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

export const notifications: NotificationsPort = {
  async androidRelease() {
    const release = Platform.OS === 'android' ? Device.osVersion : null;
    if (release == null) throw new Error('The Android release cannot be read on ' + Platform.OS);
    return release;
  },
  async permissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async requestPermission() {
    // The system's request is an activity over the app: its pause and
    // resume are no return to the app.
    const cover = foreground.beginCover();
    try {
      return answerOf(await Notifications.requestPermissionsAsync());
    } finally {
      cover.end();
    }
  },
  async openAppSettings() {
    // The person goes to the settings at the app's request; coming back ends the cover.
    const cover = foreground.beginCover();
    try {
      await Linking.openSettings();
    } catch (e) {
      cover.end();
      throw e;
    }
  },
  async presentedCount() {
    return (await Notifications.getPresentedNotificationsAsync()).length;
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
};
