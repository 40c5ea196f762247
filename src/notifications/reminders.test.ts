/*
 * Drives a ReminderBook against fakes of the preference store and the phone's scheduler, with a
 * clock and a permission that a test can set. setUp wires one book and hands back what it touches,
 * so a test acts through toggle, restore or onTapped and then reads the schedule, the stored text,
 * the toasts or the opened targets. Handing an earlier store to a second setUp plays a restart:
 * the kept reminders carry over while the new scheduler starts empty.
 */
import { isoDay } from '../content/period';
import { koreaWallClockInstant } from '../platform/clock/movedClock';
import { FakePreferences } from '../platform/preferences/fake';
import { createPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { FakeScheduledNotifications } from '../platform/scheduledNotifications/fake';
import type { PermissionStatus } from '../platform/notifications/types';
import { FlushType } from '../ui/FlushBar';
import { momentText, REMINDER_TEXT, ReminderBook, type RemindableItem } from './reminders';
import type { ReminderTarget } from './reminderList';

/**
 * Korea is nine hours ahead of UTC, so "2027-02-13T09:00" becomes 00:00 UTC on that day.
 */
const at = (wallClock: string) => koreaWallClockInstant(wallClock)!;

const NOTICE: RemindableItem = {
  id: 'notice:2015122300012467',
  title: '광주선운2 A-1블록 행복주택 입주자 모집',
  end: isoDay('2027-02-14')!,
  target: { kind: 'notice', panId: '2015122300012467', url: 'https://apply.lh.or.kr/n' },
};

function setUp(now = at('2027-02-11T09:00'), store = new FakePreferences()) {
  // The book reads the clock and the permission through closures on every call, so changing a
  // field after setUp still reaches it.
  const clock = { now };
  const scheduler = new FakeScheduledNotifications();
  const toasts: Array<[string, FlushType | undefined]> = [];
  const opened: Array<[ReminderTarget, string]> = [];
  const permission = { status: 'granted' as PermissionStatus };
  const book = new ReminderBook({
    prefs: createPreferencesHelper(store),
    scheduler,
    now: () => clock.now,
    permission: async () => permission.status,
    toast: (text, type) => toasts.push([text, type]),
    open: (target, title) => opened.push([target, title]),
  });
  return { book, clock, scheduler, store, toasts, opened, permission };
}

describe('setting and cancelling a reminder', () => {
  it('schedules it for 09:00 the day before the last day, keeps it, and a second tap takes it back', async () => {
    const { book, scheduler, store, toasts } = setUp();
    // toggle itself waits for the stored list to load, so the test need not await loaded first.
    await book.toggle(NOTICE);
    expect([...scheduler.pending.values()]).toEqual([
      {
        id: NOTICE.id,
        title: NOTICE.title,
        body: '내일 마감 · 2027.02.14까지 신청할 수 있습니다',
        at: at('2027-02-13T09:00'),
        data: { reminder: NOTICE.id, title: NOTICE.title, target: JSON.stringify(NOTICE.target) },
      },
    ]);
    expect(JSON.parse(store.values.get('reminders')!)).toEqual([{ id: NOTICE.id, title: NOTICE.title, end: '2027-02-14', at: at('2027-02-13T09:00'), target: NOTICE.target }]);
    expect(book.has(NOTICE.id)).toBe(true);
    await book.toggle(NOTICE);
    expect(scheduler.pending.size).toBe(0);
    // Cancelling the last reminder writes an empty list; the key stays in the store.
    expect(store.values.get('reminders')).toBe('[]');
    expect(toasts).toEqual([[REMINDER_TEXT.set(at('2027-02-13T09:00')), undefined], [REMINDER_TEXT.cancelled, undefined]]);
    expect(REMINDER_TEXT.set(at('2027-02-13T09:00'))).toBe('마감 알림을 예약했습니다 (2월 13일 오전 9시)');
  });

  it.each([
    ['the day before, after 09:00: at once, for tomorrow', '2027-02-13T15:00', '내일 마감 · 2027.02.14까지 신청할 수 있습니다'],
    ['on the last day: at once, saying 오늘 마감', '2027-02-14T08:00', '오늘 마감 · 2027.02.14까지 신청할 수 있습니다'],
  ])('%s', async (_why, now, body) => {
    const { book, scheduler, toasts } = setUp(at(now));
    await book.toggle(NOTICE);
    expect(scheduler.posted.map((n) => [n.at, n.body])).toEqual([['now', body]]);
    expect(toasts).toEqual([[REMINDER_TEXT.sentNow, undefined]]);
    // A reminder sent at once is kept with the current time as its moment, so a later restore
    // finds that moment past and does not post it again.
    expect(book.has(NOTICE.id)).toBe(true);
  });

  // 00:00 on the 15th is the first instant after the last day in Korea, which pins the boundary.
  it.each([
    ['past its last day', 'over', at('2027-02-15T00:00'), 'granted'],
    ['with the notification permission refused', 'noPermission', at('2027-02-11T09:00'), 'denied'],
  ] as const)('is refused %s, with a toast saying why', async (_why, text, now, status) => {
    const { book, scheduler, store, toasts, permission } = setUp(now);
    permission.status = status;
    await book.toggle(NOTICE);
    // Both refusals come before the scheduler or the store is touched, so there is nothing to
    // undo.
    expect(scheduler.calls).toEqual([]);
    expect(store.values.has('reminders')).toBe(false);
    expect(toasts).toEqual([[REMINDER_TEXT[text], FlushType.Error]]);
  });

  it('is not set when the device cannot keep it: the phone\'s schedule is taken back, and the person told', async () => {
    const { book, scheduler, store, toasts } = setUp();
    store.full = true;
    await book.toggle(NOTICE);
    // The phone's schedule is made first and the list written second, so a failed write has to
    // cancel what was just scheduled.
    expect(scheduler.calls).toEqual(['schedule ' + NOTICE.id, 'cancel ' + NOTICE.id]);
    expect(book.has(NOTICE.id)).toBe(false);
    expect(toasts).toEqual([['오류 발생 : 기기 저장 공간이 가득 차서 마감 알림을 저장하지 못했습니다', FlushType.Error]]);
  });

  it('says so when the phone refuses to schedule it', async () => {
    const { book, scheduler, toasts } = setUp();
    // Here scheduling itself fails, before anything is written, and the error is no preference
    // write error, so the general failure text is shown.
    scheduler.failure = new Error('Notifications are unavailable');
    await book.toggle(NOTICE);
    expect(book.has(NOTICE.id)).toBe(false);
    expect(toasts).toEqual([[REMINDER_TEXT.failed, FlushType.Error]]);
  });
});

describe('at start', () => {
  it('schedules again what the phone lost, keeps what it holds, and forgets reminders whose last day is over', async () => {
    const first = setUp(at('2027-02-01T12:00'));
    const soon: RemindableItem = { ...NOTICE, id: 'notice:soon', end: isoDay('2027-02-05')! };
    const later: RemindableItem = { ...NOTICE, id: 'notice:later', end: isoDay('2027-02-20')! };
    await first.book.toggle(soon);
    await first.book.toggle(NOTICE);
    await first.book.toggle(later);

    // A restart on the 11th, the phone having lost the reminder of the 14th.
    const next = setUp(at('2027-02-11T09:00'), first.store);
    // Put straight into the map, this entry leaves no trace in calls, so calls holds only what
    // restore does.
    next.scheduler.pending.set(later.id, first.scheduler.pending.get(later.id)!);
    await next.book.restore();
    // The reminder of the 5th is dropped as over, the one of the 20th is still pending, and only
    // the one of the 14th is scheduled again.
    expect(next.scheduler.calls).toEqual(['schedule ' + NOTICE.id]);
    expect(next.scheduler.pending.get(NOTICE.id)?.at).toBe(at('2027-02-13T09:00'));
    expect(next.book.all().map((r) => r.id)).toEqual([NOTICE.id, later.id]);
    expect(JSON.parse(first.store.values.get('reminders')!).map((r: { id: string }) => r.id)).toEqual([NOTICE.id, later.id]);
  });

  it('a tapped reminder opens its item by what the notification carries, also once the item and the reminder are gone', async () => {
    const { book, opened } = setUp();
    // Nothing is kept in this book, so the target can come only from the notification's data.
    book.onTapped({ reminder: NOTICE.id, title: NOTICE.title, target: JSON.stringify(NOTICE.target) });
    const article: ReminderTarget = { kind: 'article', pageKey: 'page1_detail', title: '신청 방법' };
    book.onTapped({ reminder: 'article:page1_detail:신청 방법', title: '신청 방법', target: JSON.stringify(article) });
    // Unreadable target text falls back to the kept list; "x" is not there either, so nothing
    // opens.
    book.onTapped({ reminder: 'x', target: '{broken' });
    expect(opened).toEqual([
      [NOTICE.target, NOTICE.title],
      [article, '신청 방법'],
    ]);
  });
});

// The cases cover hour 0, which prints as 12, minutes left out when zero, and an afternoon hour:
// 15 % 12 gives 3.
describe('momentText', () => {
  it.each([
    ['2027-02-13T09:00', '2월 13일 오전 9시'],
    ['2027-02-13T00:00', '2월 13일 오전 12시'],
    ['2027-12-31T15:30', '12월 31일 오후 3시 30분'],
  ])('%s is %j in Korea', (wallClock, text) => {
    expect(momentText(at(wallClock))).toBe(text);
  });
});
