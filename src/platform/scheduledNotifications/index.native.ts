// Android: expo-notifications' date triggers on the app's channel. Without
// the exact-alarm permission (the app does not ask for it) Android may post a
// date-triggered notification a little late, which a reminder on the morning
// before a deadline can afford. A date trigger that fired is gone from the
// scheduled list; one posted at once was never in it.
import * as Notifications from 'expo-notifications';
import channel from '../notifications/channel.json';
import { notifications } from '../notifications';
import { unwrapData, wrapData } from './tapData';
import type { ScheduledNotificationsPort, ScheduledTapHandler } from './types';

const SILENT: Notifications.NotificationBehavior = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
const SHOWN: Notifications.NotificationBehavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };

let handlerSet = false;

/**
 * Without a handler expo posts nothing while the app is open; a reminder
 * whose moment comes then is shown all the same. Every other notification
 * keeps what it had without one: nothing.
 */
function showOwnInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (n) => (unwrapData(n.request.content.data) ? SHOWN : SILENT),
  });
}

// The tap that started the app is both the module's last response and an
// event to a listener already there: each is announced once.
const announced = new Set<string>();
let lastAsked = false;

function tapped(response: Notifications.NotificationResponse | null): Record<string, string> | null {
  if (!response) return null;
  const data = unwrapData(response.notification.request.content.data);
  const id = response.notification.request.identifier;
  if (!data || announced.has(id)) return null;
  announced.add(id);
  return data;
}

function lastTapped(): Record<string, string> | null {
  if (lastAsked) return null;
  lastAsked = true;
  try {
    return tapped(Notifications.getLastNotificationResponse());
  } catch {
    // Unavailable without the native module: nothing was tapped.
    return null;
  }
}

export const scheduledNotifications: ScheduledNotificationsPort = {
  async schedule(n) {
    showOwnInForeground();
    await notifications.ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body, data: wrapData(n.data) },
      trigger:
        n.at === 'now'
          ? { channelId: channel.id }
          : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.at, channelId: channel.id },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  async pendingIds() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },
  onOpened(handler: ScheduledTapHandler) {
    showOwnInForeground();
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = tapped(response);
      if (data) handler(data);
    });
    const first = lastTapped();
    if (first) handler(first);
    return () => subscription.remove();
  },
};
