/**
 * The reminder book's code, fetched as its own chunk by whoever needs it
 * first (a "마감 알림" control, the settings page's list, the start's check
 * after the first content), so that the way to the first content does not
 * carry it.
 */
import type { ReminderBook } from './reminders';

let book: Promise<ReminderBook> | undefined;

export function loadReminderBook(): Promise<ReminderBook> {
  book ??= import('./appReminders').then(
    (m) => m.appReminderBook(),
    (e: unknown) => {
      book = undefined;
      throw e;
    },
  );
  return book;
}
