/**
 * The closing-date reminders the person set, as the preference store keeps
 * them: one JSON text, newest last. Each carries what it needs without the
 * content document (its title, its last day, where a tap leads), so it is
 * still listed, posted and opened after the editor removed the item.
 */
import { isoDay } from '../content/period';

/** Where tapping a reminder leads. */
export type ReminderTarget =
  /** a housing notice's detail page */
  | { kind: 'notice'; panId: string; url: string }
  /** an article in the tab of its list (`today`: today's welfare, on the first tab), scrolled to */
  | { kind: 'article'; pageKey: string; title: string };

export interface Reminder {
  id: string;
  title: string;
  /** the last day one can apply, "yyyy-MM-dd" */
  end: string;
  /** when it goes off, ms since the epoch */
  at: number;
  target: ReminderTarget;
}

const isText = (v: unknown): v is string => typeof v === 'string';

export function readTarget(value: unknown): ReminderTarget | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const t = value as Record<string, unknown>;
  if (t.kind === 'notice' && isText(t.panId) && isText(t.url)) return { kind: 'notice', panId: t.panId, url: t.url };
  if (t.kind === 'article' && isText(t.pageKey) && isText(t.title)) return { kind: 'article', pageKey: t.pageKey, title: t.title };
  return undefined;
}

function readReminder(value: unknown): Reminder | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  const target = readTarget(r.target);
  if (!isText(r.id) || r.id === '' || !isText(r.title) || isoDay(r.end) === undefined || typeof r.at !== 'number' || !Number.isFinite(r.at) || !target) {
    return undefined;
  }
  return { id: r.id, title: r.title, end: r.end as string, at: r.at, target };
}

/**
 * The kept list: nothing kept, or a text that is not the list, reads as
 * none; an entry that is not a whole reminder is left out, and so is a
 * second one under the same id.
 */
export function readReminders(text: string): Reminder[] {
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const reminders: Reminder[] = [];
  for (const entry of list) {
    const reminder = readReminder(entry);
    if (!reminder || seen.has(reminder.id)) continue;
    seen.add(reminder.id);
    reminders.push(reminder);
  }
  return reminders;
}

export function writeReminders(reminders: readonly Reminder[]): string {
  return JSON.stringify(reminders);
}
