/**
 * Notifications the app asks the phone to post at a later moment, even when
 * the app is not running then: the closing-date reminders. The phone keeps
 * them (and may lose them: a reboot on some phones, a cleared app), so the
 * app can ask which are still pending and schedule the lost ones again.
 */

export interface ScheduledNotification {
  /** the app's own name for it: scheduling the same id again replaces it */
  id: string;
  title: string;
  body: string;
  /** when it is posted, in ms since the epoch; 'now' posts it at once */
  at: number | 'now';
  /** handed back when the person taps it */
  data: Record<string, string>;
}

export type ScheduledTapHandler = (data: Record<string, string>) => void;

export interface ScheduledNotificationsPort {
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Takes a pending one back; an id that is not pending is no failure. */
  cancel(id: string): Promise<void>;
  /** The ids the phone still holds to post later. */
  pendingIds(): Promise<string[]>;
  /**
   * Taps on the app's scheduled notifications, the tap that started the app
   * included (once per process). Answers how to stop listening.
   */
  onOpened(handler: ScheduledTapHandler): () => void;
}
