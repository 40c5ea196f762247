/**
 * A message that arrives in the background without a notification part is
 * posted by the app itself as a local notification. Its data carries the
 * message, so that tapping it reads as opening the message, as a tap on a
 * notification the system posted does.
 */
import type { PushMessage } from './types';

const KEY = 'pushMessageData';

export function localNotificationData(message: PushMessage): Record<string, unknown> {
  return { [KEY]: { ...message.data } };
}

/** The message a tapped local notification stands for; null for any other notification. */
export function messageOfLocalNotification(data: unknown): PushMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const inner = (data as Record<string, unknown>)[KEY];
  if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return null;
  return { data: { ...(inner as Record<string, unknown>) } };
}
