/**
 * A message that reaches the phone while the app is in the background or not
 * running. One with a notification part is posted by the system itself; a
 * data-only one would show nothing, so the app posts it as a notification of
 * its own, on its channel, with the banner's title and body. Tapping it opens
 * the app as a tapped push does.
 *
 * On Android this runs in a process without the app's screens: it starts
 * nothing else (no adverts, fonts or views).
 */
import { log, logException } from '../core/log/log';
import type { NotificationsPort } from '../platform/notifications/types';
import { localNotificationData } from '../platform/push/openedNotification';
import type { BackgroundMessageHandler } from '../platform/push/types';
import { messageNotificationTexts } from './messageText';

export function createBackgroundMessageHandler(
  notifications: Pick<NotificationsPort, 'present' | 'ensureChannel'>,
): BackgroundMessageHandler {
  return async (message) => {
    try {
      // The system posts it; the channel is made for the next ones in case
      // the app was never opened since it was installed.
      if (message.notification) {
        await notifications.ensureChannel();
        return;
      }
      const texts = messageNotificationTexts(message);
      if (!texts) {
        log('[background] 내용 없는 알림은 표시하지 않습니다');
        return;
      }
      await notifications.present({ ...texts, data: localNotificationData(message) });
    } catch (e) {
      // The headless run ends either way; the failure is only told.
      logException(e);
    }
  };
}
