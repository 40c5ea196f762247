// Firebase Cloud Messaging through React Native Firebase: the JS SDK cannot
// subscribe a client to topics, the native SDK can. The library validates
// its arguments by throwing synchronously; the async wrappers turn such a
// throw into a rejection, which is what every caller handles.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { getApps } from '@react-native-firebase/app';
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
    return hasNativeApp() ? onNotificationOpenedApp(getMessaging(), listen(handler)) : () => undefined;
  },
  async getInitialNotification() {
    // Android hands the launching notification over on every ask until the
    // activity changes; the app announces it once per process.
    if (initialAsked || !hasNativeApp()) return null;
    initialAsked = true;
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
};
