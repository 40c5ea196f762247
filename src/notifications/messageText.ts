/**
 * What a push message says to the person: the banner over the open app and
 * the notification posted for it while the app is in the background follow
 * one rule for its title and body.
 */
import type { PushMessage } from '../platform/push/types';

/** One data entry as text; the service delivers texts, anything else shows as nothing. */
function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The message's title and body: its data entries, else its notification part. */
export function messageTexts(message: PushMessage): { title: string; body: string } {
  const data = message.data ?? {};
  return {
    title: entryText(data.title) || entryText(message.notification?.title),
    body: entryText(data.body) || entryText(message.notification?.body),
  };
}

/**
 * The banner of a message: "[신규 알림] " + title + " : " + body. A message
 * that lacks one of the two shows the other alone, and one without data
 * entries falls back to its notification part.
 */
export function messageBannerText(message: PushMessage): string {
  const { title, body } = messageTexts(message);
  const parts = [title, body].filter((t) => t !== '');
  return '[신규 알림] ' + parts.join(' : ');
}

/**
 * The notification that stands for a message in the tray: its title line and
 * body. A message that lacks a title shows its body as the title line; one
 * with neither has nothing to show.
 */
export function messageNotificationTexts(message: PushMessage): { title: string; body: string } | null {
  const { title, body } = messageTexts(message);
  if (title === '' && body === '') return null;
  return title === '' ? { title: body, body: '' } : { title, body };
}
