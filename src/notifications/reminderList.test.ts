/*
 * Checks that the kept list survives a write and a read, and that damaged text reads as an empty
 * list or loses just its bad entries. Broken entries are copies of the valid notice with one field
 * changed.
 */
import { readReminders, writeReminders, type Reminder } from './reminderList';

/**
 * Date.UTC counts months from 0, so (2027, 1, 13) is 13 February 00:00 UTC, 09:00 in Korea.
 */
const notice: Reminder = {
  id: 'notice:1',
  title: '광주선운2 A-1블록 행복주택 입주자 모집',
  end: '2027-02-14',
  at: Date.UTC(2027, 1, 13),
  target: { kind: 'notice', panId: '1', url: 'https://apply.lh.or.kr/x' },
};
const article: Reminder = {
  id: 'article:page1:신청 방법',
  title: '신청 방법',
  end: '2027-03-13',
  at: Date.UTC(2027, 2, 12),
  target: { kind: 'article', pageKey: 'page1', title: '신청 방법' },
};

describe('the kept reminders', () => {
  it('read back what was written, in order', () => {
    expect(readReminders(writeReminders([notice, article]))).toEqual([notice, article]);
  });

  it.each([
    ['nothing kept', ''],
    ['a text that is no JSON', '{"id":'],
    ['JSON that is no list', '{"id":"notice:1"}'],
    ['a list of no reminders', '[1, "a", null, []]'],
  ])('read %s as none', (_why, text) => {
    expect(readReminders(text)).toEqual([]);
  });

  it.each([
    ['no id', { ...notice, id: '' }],
    ['an end that is no day', { ...notice, end: '2027-02-30' }],
    ['a moment that is no number', { ...notice, at: '2027-02-13' }],
    ['a target of no known kind', { ...notice, target: { kind: 'page', url: 'x' } }],
    ['a notice target without its address', { ...notice, target: { kind: 'notice', panId: '1' } }],
  ])('leave out an entry with %s and keep the others', (_why, broken) => {
    // The broken entry comes first, so a reader that stopped there would return nothing.
    expect(readReminders(JSON.stringify([broken, article]))).toEqual([article]);
  });

  it('keep the first of two under one id', () => {
    // Only the titles differ, which shows the entry that was dropped.
    expect(readReminders(JSON.stringify([notice, { ...notice, title: '다른 제목' }]))).toEqual([notice]);
  });
});
