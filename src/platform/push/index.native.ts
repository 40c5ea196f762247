// Firebase Cloud Messaging through React Native Firebase: the JS SDK cannot
// subscribe a client to topics, the native SDK can. The library validates
// its arguments by throwing synchronously; the async wrappers turn such a
// throw into a rejection, which is what every caller handles. Messages the
// app posted itself while in the background (expo-notifications) come back
// through the same opened-message stream when tapped.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { getApps } from '@react-native-firebase/app';
import * as Notifications from 'expo-notifications';
import { messageOfLocalNotification } from './openedNotification';
import type { MessageHandler, PushMessage, PushPort } from './types';

function toMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification
    ? { title: remote.notification.title, body: remote.notification.body }
    : undefined;
  return { data: { ...(remote.data ?? {}) }, notification };
}

function listen(handler: MessageHandler) {
  return (remote: RemoteMessage) => handler(toMessage(remote));
}

let initialAsked = false;
// A tapped local notification reaches the app twice when the tap started it:
// as the module's last response and as a response event.
const announcedTaps = new Set<string>();

function tappedMessage(response: Notifications.NotificationResponse | null): PushMessage | null {
  if (!response) return null;
  const message = messageOfLocalNotification(response.notification.request.content.data);
  const id = response.notification.request.identifier;
  if (!message || announcedTaps.has(id)) return null;
  announcedTaps.add(id);
  return message;
}

function lastTappedMessage(): PushMessage | null {
  try {
    return tappedMessage(Notifications.getLastNotificationResponse());
  } catch {
    // Unavailable without the native module: nothing was tapped.
    return null;
  }
}

// The native default app exists only in builds made with the flavour's
// google-services.json; without it there is no push, and the app runs on.
function hasNativeApp(): boolean {
  return getApps().length > 0;
}

function messaging() {
  if (!hasNativeApp()) throw new Error('Push messaging is not configured: the build has no google-services.json');
  return getMessaging();
}

export const push: PushPort = {
  async getToken() {
    const token = await getToken(messaging());
    return token ? token : null;
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(messaging(), topic);
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(messaging(), topic);
  },
  onMessage(handler) {
    return hasNativeApp() ? onMessage(getMessaging(), listen(handler)) : () => undefined;
  },
  onNotificationOpenedApp(handler) {
    if (!hasNativeApp()) return () => undefined;
    const detachRemote = onNotificationOpenedApp(getMessaging(), listen(handler));
    const taps = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = tappedMessage(response);
      if (message) handler(message);
    });
    return () => {
      detachRemote();
      taps.remove();
    };
  },
  async getInitialNotification() {
    // Android hands the launching notification over on every ask until the
    // activity changes; the app announces it once per process.
    if (initialAsked || !hasNativeApp()) return null;
    initialAsked = true;
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : lastTappedMessage();
  },
  onTokenRefresh(handler) {
    return hasNativeApp() ? onTokenRefresh(getMessaging(), handler) : () => undefined;
  },
  setBackgroundMessageHandler(handler) {
    // Without the native app there is no push to receive. With it, creating
    // the messaging module registers the library's headless task, which
    // Android starts for every message that arrives in the background.
    if (!hasNativeApp()) return;
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  },
};
