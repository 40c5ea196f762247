/**
 * The settings page's "알림 예약": every closing-date reminder the person
 * set, by its kept title (the item may be gone from the content), when it
 * goes off, and a cancel button.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isoDay, dottedDayText } from '../content/period';
import { logException } from '../core/log/log';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from '../ui/AppText';
import { loadReminderBook } from './reminderBookLoader';
import type { Reminder } from './reminderList';
import { momentText, type ReminderBook } from './reminders';

export const REMINDER_SECTION_TITLE = '알림 예약';
/**
 * Also shown while the book is still being fetched, and if that fetch fails, since the list is
 * empty until a book is read.
 */
export const NO_REMINDERS_TEXT = '예약한 마감 알림이 없습니다.';

/** The book (the app's own, fetched, unless given) and its reminders once it is in. */
function useReminders(given: ReminderBook | undefined): [ReminderBook | undefined, readonly Reminder[]] {
  // The given book is only the initial value; a different one passed on a later render is not
  // taken up.
  const [book, setBook] = useState(given);
  // Reading a given book here puts its reminders in the first frame, before any effect has run.
  const [list, setList] = useState<readonly Reminder[]>(() => given?.all() ?? []);
  useEffect(() => {
    // A given book needs no fetch. After a fetch, setBook runs this effect again and it ends here.
    if (book) return;
    // Cleared on unmount, so a book that arrives late is not put into state.
    let live = true;
    loadReminderBook().then(
      (b) => live && setBook(b),
      (e: unknown) => logException(e),
    );
    return () => {
      live = false;
    };
  }, [book]);
  // Runs once a book is there, given or fetched. The list is read straight away for what the book
  // already holds, again when its loading ends, and on every notice from the book. If loading
  // fails, the list stays as last read.
  useEffect(() => {
    if (!book) return;
    // React skips the redraw when it is handed the same array again, so a changed list shows only
    // if all() returns a new one.
    const read = () => setList(book.all());
    const stop = book.subscribe(read);
    book.loaded.then(read, () => undefined);
    read();
    return stop;
  }, [book]);
  return [book, list];
}

/**
 * A cancel does not touch the list here: the row goes when the book notifies its subscribers and
 * the list is read again. Rows exist only after a book was read, so the optional call on book is
 * there for the type.
 */
export function ReminderSection({ book: given }: { book?: ReminderBook }) {
  const { sp } = useScale();
  const [book, list] = useReminders(given);
  return (
    <View testID="reminder-section">
      <AppText accessibilityRole="header" style={[styles.header, { fontSize: sp(20) }]}>{'⏰ ' + REMINDER_SECTION_TITLE}</AppText>
      <View style={styles.gap} />
      {list.length === 0 ? (
        <AppText family="settingsRegion" style={[styles.empty, { fontSize: sp(16) }]} testID="reminder-empty">
          {NO_REMINDERS_TEXT}
        </AppText>
      ) : (
        list.map((reminder, i) => <ReminderRow key={reminder.id} reminder={reminder} index={i} onCancel={() => void book?.cancel(reminder.id)} />)
      )}
      <View style={styles.gap} />
    </View>
  );
}

function ReminderRow({ reminder, index, onCancel }: { reminder: Reminder; index: number; onCancel: () => void }) {
  const { sp } = useScale();
  const end = isoDay(reminder.end);
  // An end that isoDay cannot read leaves just the first half, the moment followed by 알림;
  // otherwise the dotted day and 마감 are added after the dot. The comparison is with undefined, so
  // a day value of 0 would still be printed.
  const when = momentText(reminder.at) + ' 알림' + (end !== undefined ? ' · ' + dottedDayText(end) + ' 마감' : '');
  return (
    <View style={styles.row} testID={'reminder-row-' + index}>
      <View style={styles.texts}>
        <AppText family="settingsRegion" style={[styles.title, { fontSize: sp(16) }]} testID="reminder-title">
          {reminder.title}
        </AppText>
        <AppText family="settingsRegion" style={[styles.when, { fontSize: sp(14) }]}>{when}</AppText>
      </View>
      <Pressable
        testID={'reminder-cancel-' + index}
        accessibilityRole="button"
        accessibilityLabel={reminder.title + ' 마감 알림 취소'}
        onPress={onCancel}
        style={styles.cancel}
      >
        <AppText style={[styles.cancelText, { fontSize: sp(14) }]}>취소</AppText>
      </Pressable>
    </View>
  );
}

/**
 * texts takes the width left over and may shrink, so a long title wraps instead of pushing the
 * cancel button off the row.
 */
const styles = StyleSheet.create({
  header: { fontWeight: '700', color: '#111111' },
  gap: { height: 20 },
  empty: { color: '#666666', paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 10, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  texts: { flex: 1, flexShrink: 1, marginRight: 8 },
  title: { color: '#111111', fontWeight: '600' },
  when: { color: '#555555', marginTop: 4 },
  cancel: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: '#F3F4F6' },
  cancelText: { color: '#D32F2F', fontWeight: '700' },
});
