/**
 * The process's one reminder book, over the real ports. Fetched as its own
 * chunk: by the first "마감 알림" control drawn, and after the first content
 * to schedule again what the phone lost and to hear taps.
 */
import { logException } from '../core/log/log';
import { focusArticle } from '../core/routing/articleFocus';
import { routeLhWebPage } from '../core/routing/navigation';
import { clock } from '../platform/clock';
import { notifications } from '../platform/notifications';
import { SharedPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { scheduledNotifications } from '../platform/scheduledNotifications';
import { showFlushBar } from '../ui/FlushBar';
import type { ReminderTarget } from './reminderList';
import { ReminderBook } from './reminders';

function openTarget(target: ReminderTarget, title: string): void {
  if (target.kind === 'notice') void routeLhWebPage(target.panId, title, target.url);
  else focusArticle({ pageKey: target.pageKey, title: target.title });
}

let book: ReminderBook | undefined;

export function appReminderBook(): ReminderBook {
  book ??= new ReminderBook({
    prefs: SharedPreferencesHelper,
    scheduler: scheduledNotifications,
    now: () => clock.now(),
    permission: () => notifications.permissionStatus(),
    toast: (text, type) => showFlushBar(text, { type }),
    open: openTarget,
  });
  return book;
}

let started = false;

/** Once per process, after the first content: taps on reminders open their items, and lost ones are scheduled again. */
export function startReminders(): void {
  if (started) return;
  started = true;
  try {
    const reminders = appReminderBook();
    scheduledNotifications.onOpened(reminders.onTapped);
    reminders.restore().catch((e: unknown) => logException(e));
  } catch (e) {
    logException(e);
  }
}
