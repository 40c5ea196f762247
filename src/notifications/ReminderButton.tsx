/**
 * The "마감 알림" control of an item with a last day: sets a reminder for the
 * morning before it, and takes it back on a second tap. Not drawn once the
 * period is over. The reminders' code is fetched with the first control
 * drawn, so that no page's start carries it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { koreaDay } from '../content/deadline';
import { logException } from '../core/log/log';
import { afterMainScreenShown } from '../core/startup/mainScreenShown';
import { useScale } from '../core/scale/ScaleContext';
import { clock } from '../platform/clock';
import { AppText } from '../ui/AppText';
import { Glyph } from '../ui/Glyph';
import { loadReminderBook } from './reminderBookLoader';
import type { ReminderBook, RemindableItem } from './reminders';

export type { RemindableItem };

const BELL = 0xf0f3;
const STATE_AT_LATEST_MS = 3000;
export const REMINDER_LABEL = '마감 알림';

/** Whether the item's reminder is set, and the book once its code is in. */
function useReminderState(id: string | undefined): [boolean, ReminderBook | undefined] {
  const [state, setState] = useState<[boolean, ReminderBook | undefined]>([false, undefined]);
  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    let stop: (() => void) | undefined;
    // Which reminders are set is no part of the way to the first content: it is read once the pages show.
    const cancel = afterMainScreenShown(STATE_AT_LATEST_MS, () =>
      loadReminderBook().then(
        (b) => {
          if (!live) return;
          const read = () => setState([b.has(id), b]);
          stop = b.subscribe(read);
          b.loaded.then(() => live && read(), () => undefined);
          read();
        },
        (e: unknown) => logException(e),
      ),
    );
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [id]);
  return state;
}

export function canOffer(item: RemindableItem | undefined, now: number): item is RemindableItem {
  if (!item) return false;
  // Offered until the last day is over; the plan itself is made at the tap.
  return koreaDay(now) <= item.end;
}

export function ReminderButton({ item }: { item: RemindableItem | undefined }) {
  const offered = canOffer(item, clock.now());
  const [isSet, loadedBook] = useReminderState(offered ? item.id : undefined);
  const { sh, sp, sw } = useScale();
  if (!offered) return null;
  const onPress = () => {
    const tap = (b: ReminderBook) => b.toggle(item).catch((e: unknown) => logException(e));
    if (loadedBook) void tap(loadedBook);
    else loadReminderBook().then(tap, (e: unknown) => logException(e));
  };
  const color = isSet ? '#FFFFFF' : '#1882FF';
  return (
    // The pill is drawn 32 high; the pressable around it is the finger's 48.
    <Pressable
      testID="reminder-button"
      accessibilityRole="button"
      accessibilityLabel={REMINDER_LABEL}
      accessibilityState={{ selected: isSet }}
      aria-selected={isSet}
      onPress={onPress}
      style={styles.touch}
    >
      <View style={[styles.pill, isSet ? styles.set : styles.unset, { paddingHorizontal: sw(8), paddingVertical: sh(4) }]}>
        <Glyph codePoint={BELL} variant={isSet ? 'solid' : 'regular'} size={sp(12)} color={color} style={{ marginRight: sw(4) }} />
        <AppText style={[styles.text, { color, fontSize: sp(12) }]}>{REMINDER_LABEL}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  pill: { flexDirection: 'row', alignItems: 'center', minHeight: 32, borderRadius: 999, borderWidth: 1, borderColor: '#1882FF' },
  unset: { backgroundColor: '#FFFFFF' },
  set: { backgroundColor: '#1882FF' },
  text: { fontWeight: '700' },
});
