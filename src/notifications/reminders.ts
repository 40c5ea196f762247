/**
 * The closing-date reminders: setting one ("마감 알림") schedules a
 * notification for 09:00 Korea time the day before the last day (at once
 * when that has passed but the last day has not), keeps it in the
 * preference store, and a second tap takes it back. At start, after the
 * first content, the kept ones the phone lost are scheduled again, and a
 * tap on one opens its item.
 */
import { koreaDay, reminderPlan } from '../content/deadline';
import { dottedDayText, isoDay, isoDayText } from '../content/period';
import { log, logException } from '../core/log/log';
import type { PermissionStatus } from '../platform/notifications/types';
import type { PreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { isPreferenceWriteError } from '../platform/preferences/writeError';
import type { ScheduledNotificationsPort } from '../platform/scheduledNotifications/types';
import { FlushType } from '../ui/FlushBar';
import { tellNotKept } from '../ui/tellNotKept';
import { readReminders, readTarget, writeReminders, type Reminder, type ReminderTarget } from './reminderList';

export const REMINDER_TEXT = Object.freeze({
  set: (at: number) => '마감 알림을 예약했습니다 (' + momentText(at) + ')',
  sentNow: '마감이 가까워 마감 알림을 바로 보냈습니다',
  cancelled: '마감 알림을 취소했습니다',
  over: '신청 기간이 끝나 마감 알림을 예약할 수 없습니다',
  noPermission: '알림 권한이 꺼져 있어 마감 알림을 받을 수 없습니다. 휴대전화 설정에서 알림을 허용해 주세요.',
  failed: '오류 발생 : 마감 알림을 예약하지 못했습니다',
});

/** An item a reminder can be set for: a notice, an article or one of today's entries with a last day. */
export interface RemindableItem {
  id: string;
  title: string;
  /** the last day, as a day number */
  end: number;
  target: ReminderTarget;
}

export interface ReminderDeps {
  prefs: Pick<PreferencesHelper, 'getReminders' | 'setReminders' | 'notKept'>;
  scheduler: ScheduledNotificationsPort;
  now(): number;
  permission(): Promise<PermissionStatus>;
  toast(text: string, type?: FlushType): void;
  open(target: ReminderTarget, title: string): void;
}

const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;

/** "2월 13일 오전 9시", the Korean wall clock of an instant. */
export function momentText(at: number): string {
  const d = new Date(at + KOREA_OFFSET_MS);
  const hour = d.getUTCHours();
  const minute = d.getUTCMinutes();
  const clock = (hour < 12 ? '오전 ' : '오후 ') + (hour % 12 === 0 ? 12 : hour % 12) + '시' + (minute ? ' ' + minute + '분' : '');
  return d.getUTCMonth() + 1 + '월 ' + d.getUTCDate() + '일 ' + clock;
}

/** The notification's text: tomorrow's or today's closing, and the last day. */
export function reminderBody(end: number, isLastDay: boolean): string {
  return (isLastDay ? '오늘 마감' : '내일 마감') + ' · ' + dottedDayText(end) + '까지 신청할 수 있습니다';
}

/** The notification's data: enough to open the item without the kept list. */
export function tapData(reminder: Reminder): Record<string, string> {
  return { reminder: reminder.id, title: reminder.title, target: JSON.stringify(reminder.target) };
}

export class ReminderBook {
  private list: Reminder[] = [];
  private readonly listeners = new Set<() => void>();
  readonly loaded: Promise<void>;
  private busy = false;

  constructor(private readonly deps: ReminderDeps) {
    this.loaded = deps.prefs.getReminders().then(
      (text) => this.change(readReminders(text)),
      (e: unknown) => logException(e),
    );
  }

  all(): readonly Reminder[] {
    return this.list;
  }

  has(id: string): boolean {
    return this.list.some((r) => r.id === id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private change(list: Reminder[]): void {
    this.list = list;
    for (const l of [...this.listeners]) l();
  }

  private async keep(list: Reminder[]): Promise<void> {
    await this.deps.prefs.setReminders(writeReminders(list));
    this.change(list);
  }

  /** The control's tap: sets the item's reminder, or takes it back when it is set. One change at a time. */
  async toggle(item: RemindableItem): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.loaded;
      if (this.has(item.id)) await this.cancel(item.id);
      else await this.set(item);
    } finally {
      this.busy = false;
    }
  }

  private async set(item: RemindableItem): Promise<void> {
    const now = this.deps.now();
    const plan = reminderPlan(item.end, now);
    if (!plan) {
      this.deps.toast(REMINDER_TEXT.over, FlushType.Error);
      return;
    }
    try {
      if ((await this.deps.permission()) === 'denied') {
        this.deps.toast(REMINDER_TEXT.noPermission, FlushType.Error);
        return;
      }
      const reminder: Reminder = { id: item.id, title: item.title, end: isoDayText(item.end), at: plan.kind === 'later' ? plan.at : now, target: item.target };
      await this.deps.scheduler.schedule({
        id: reminder.id,
        title: reminder.title,
        body: reminderBody(item.end, plan.kind === 'now' && plan.isLastDay),
        at: plan.kind === 'later' ? plan.at : 'now',
        data: tapData(reminder),
      });
      try {
        await this.keep([...this.list, reminder]);
      } catch (e) {
        // Not kept, not set: the phone would post one the app no longer knows of.
        await this.deps.scheduler.cancel(reminder.id).catch((err: unknown) => logException(err));
        throw e;
      }
      log('[reminders] 예약 ' + reminder.id + ' ' + new Date(reminder.at).toISOString());
      this.deps.toast(plan.kind === 'later' ? REMINDER_TEXT.set(plan.at) : REMINDER_TEXT.sentNow);
    } catch (e) {
      this.fail(e);
    }
  }

  /** Takes a reminder back: from the phone's schedule and from the kept list. */
  async cancel(id: string): Promise<void> {
    try {
      await this.deps.scheduler.cancel(id);
      await this.keep(this.list.filter((r) => r.id !== id));
      log('[reminders] 취소 ' + id);
      this.deps.toast(REMINDER_TEXT.cancelled);
    } catch (e) {
      this.fail(e);
    }
  }

  private fail(e: unknown): void {
    if (isPreferenceWriteError(e)) {
      tellNotKept(this.deps.prefs, 'reminder', e, this.deps.toast);
    } else {
      logException(e);
      this.deps.toast(REMINDER_TEXT.failed, FlushType.Error);
    }
  }

  /**
   * At start: forgets the reminders whose last day is over, and schedules
   * again those the phone lost whose moment is still ahead.
   */
  async restore(): Promise<void> {
    await this.loaded;
    const now = this.deps.now();
    const today = koreaDay(now);
    const current = this.list.filter((r) => (isoDay(r.end) ?? -Infinity) >= today);
    const pending = new Set(await this.deps.scheduler.pendingIds());
    let again = 0;
    for (const r of current) {
      if (pending.has(r.id) || r.at <= now) continue;
      await this.deps.scheduler.schedule({ id: r.id, title: r.title, body: reminderBody(isoDay(r.end)!, false), at: r.at, data: tapData(r) });
      again++;
    }
    if (current.length !== this.list.length) await this.keep(current);
    log('[reminders] 예약 ' + current.length + '개, 다시 예약 ' + again + '개');
  }

  /** A tapped reminder opens its item, by what the notification carries. */
  onTapped = (data: Record<string, string>): void => {
    let target: ReminderTarget | undefined;
    try {
      target = readTarget(JSON.parse(data.target ?? 'null'));
    } catch {
      target = undefined;
    }
    const kept = this.list.find((r) => r.id === data.reminder);
    target ??= kept?.target;
    log('[reminders] 알림 열기 ' + (data.reminder ?? ''));
    if (target) this.deps.open(target, data.title ?? kept?.title ?? '');
  };
}
