/**
 * Where the present stands against an item's period, in Korea's days (the
 * content's dates are Korean dates, whatever zone the phone is set to), and
 * when a closing-date reminder goes off: 09:00 Korea time the day before the
 * last day.
 */
import { DAY_MS, type Period } from './period';

/** Korea keeps UTC+9 all year. */
const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;
const REMINDER_HOUR = 9;

/** The Korean day an instant falls on, as a day number. */
export function koreaDay(instant: number): number {
  return Math.floor((instant + KOREA_OFFSET_MS) / DAY_MS);
}

export type Deadline =
  | { kind: 'notYet'; days: number }
  | { kind: 'open'; days: number }
  | { kind: 'lastDay' }
  | { kind: 'closed' };

/**
 * The period's state at `now`: before its start, days left until its end,
 * its last day, or over. A period that has started and has no end says
 * nothing, and neither does no period.
 */
export function deadlineAt(period: Period | undefined, now: number): Deadline | undefined {
  if (!period) return undefined;
  const today = koreaDay(now);
  if (period.start !== undefined && today < period.start) return { kind: 'notYet', days: period.start - today };
  if (period.end === undefined) return undefined;
  if (today > period.end) return { kind: 'closed' };
  if (today === period.end) return { kind: 'lastDay' };
  return { kind: 'open', days: period.end - today };
}

/** The badge of a state: "D-3", "오늘 마감", "마감", "신청 시작 D-5". */
export function deadlineText(deadline: Deadline): string {
  switch (deadline.kind) {
    case 'notYet':
      return '신청 시작 D-' + deadline.days;
    case 'open':
      return 'D-' + deadline.days;
    case 'lastDay':
      return '오늘 마감';
    case 'closed':
      return '마감';
  }
}

/** The badge of a period at `now`, or undefined when it has none. */
export function deadlineBadge(period: Period | undefined, now: number): string | undefined {
  const deadline = deadlineAt(period, now);
  return deadline ? deadlineText(deadline) : undefined;
}

/** The instant of 09:00 in Korea on the day before the last day. */
export function reminderInstant(end: number): number {
  return (end - 1) * DAY_MS + REMINDER_HOUR * 60 * 60 * 1000 - KOREA_OFFSET_MS;
}

export type ReminderPlan =
  /** goes off at `at`, the day before the last day */
  | { kind: 'later'; at: number }
  /** its moment has passed but the period has not: it goes off at once */
  | { kind: 'now'; isLastDay: boolean };

/** When a reminder for a period that ends on `end` goes off; undefined once the period is over. */
export function reminderPlan(end: number, now: number): ReminderPlan | undefined {
  const at = reminderInstant(end);
  if (now < at) return { kind: 'later', at };
  const today = koreaDay(now);
  if (today > end) return undefined;
  return { kind: 'now', isLastDay: today === end };
}

/** How a badge looks: pressing within three days, open, not yet open, over. */
export type DeadlineTone = 'urgent' | 'open' | 'notYet' | 'closed';

export function deadlineTone(deadline: Deadline): DeadlineTone {
  if (deadline.kind === 'closed') return 'closed';
  if (deadline.kind === 'notYet') return 'notYet';
  return deadline.kind === 'lastDay' || deadline.days <= 3 ? 'urgent' : 'open';
}
