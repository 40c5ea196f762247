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

export const push: PushPort = {
  async getToken() {
    const token = await getToken(getMessaging());
    return token ? token : null;
  },
  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(), topic);
  },
  async unsubscribeFromTopic(topic) {
    await unsubscribeFromTopic(getMessaging(), topic);
  },
  onMessage(handler) {
    return onMessage(getMessaging(), listen(handler));
  },
  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), listen(handler));
  },
  async getInitialNotification() {
    // Android hands the launching notification over on every ask until the
    // activity changes; the app announces it once per process.
    if (initialAsked) return null;
    initialAsked = true;
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
};
