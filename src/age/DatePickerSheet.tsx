/**
 * The age calculator's date picker: three wheels (year, month, day) in a
 * sheet that slides up from the bottom, with one "완료" button. It reports
 * every date the wheels pass through, not only the one they stop on, and
 * closes on "완료", on a tap beside it and on the system back action. A date
 * that reaches it from outside while it is open (the page reading its stored
 * one) moves the wheels to it.
 */
import { DatePicker, usePickerItemHeight, type RenderItemProps } from '@quidone/react-native-wheel-picker';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { logException } from '../core/log/log';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from '../ui/AppText';
import { TouchArea } from '../ui/TouchArea';
import { useBackCloses } from '../ui/useBackCloses';
import { clampDate, formatYmd, parseYmd, PICKER_RANGE } from './manAge';
import { WheelDateTracker, type WheelName } from './wheelDateTracker';
import { wheelList } from './wheelList';
import { WHEEL_OPENS_AT_VALUE } from './wheelStart';

export { PICKER_RANGE };

export interface DatePickerSheetProps {
  /**
   * The date the page shows. The wheels open on it, and move to it when it
   * changes to a date other than the one they reported last.
   */
  date: Date;
  /** each date the wheels come to, and the date shown when "완료" is pressed */
  onDateReported: (date: Date) => void;
  /** once, however the sheet is closed */
  onClose: () => void;
  testID?: string;
}

const SLIDE_MS = 200;
// Five rows of 42 keep the sheet low enough that both result lines stay in
// sight above it on a 640-high screen while the wheels turn.
export const WHEEL_ITEM_HEIGHT = 42;

// The picker reads its dates with `new Date(text)`, which takes a bare
// "yyyy-MM-dd" as UTC midnight: west of Greenwich that is the evening
// before. A date-time without an offset is read as local time.
const pickerText = (date: Date) => formatYmd(date) + 'T00:00:00';

const newTracker = (date: Date) => new WheelDateTracker(date, PICKER_RANGE, !WHEEL_OPENS_AT_VALUE);

export function DatePickerSheet({ date, onDateReported, onClose, testID }: DatePickerSheetProps) {
  const [tracker, setTracker] = useState(() => newTracker(date));
  const [generation, setGeneration] = useState(0);
  const [shown, setShown] = useState(() => (WHEEL_OPENS_AT_VALUE ? tracker.current : PICKER_RANGE.min));
  // Until the wheels stand on the initial date they take no input: a turn
  // begun during their own would be taken for theirs and undone.
  const [isFollowing, setFollowing] = useState(tracker.isFollowing);
  const slide = useRef(new Animated.Value(0)).current;
  const closed = useRef(false);
  const { sh, sw } = useScale();
  const report = useRef(onDateReported);
  report.current = onDateReported;

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [slide]);

  // Each tracker is a fresh set of wheels: in the browser they mount at the
  // first item and turn to the tracker's date by themselves.
  useEffect(() => {
    if (!WHEEL_OPENS_AT_VALUE) setShown(tracker.current);
  }, [tracker]);

  // The page's date changes with every report; a date that is not the one
  // the wheels stand on came from elsewhere, and the wheels start over on it
  // rather than turn there through dates that would be reported as chosen.
  const outside = formatYmd(clampDate(date, PICKER_RANGE.min, PICKER_RANGE.max)) !== formatYmd(tracker.current);
  useEffect(() => {
    if (!outside) return;
    const next = newTracker(date);
    setTracker(next);
    setGeneration((n) => n + 1);
    setFollowing(next.isFollowing);
    setShown(WHEEL_OPENS_AT_VALUE ? next.current : PICKER_RANGE.min);
  }, [outside, date]);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);
  useBackCloses(true, close);

  const onWheel = useCallback(
    (name: WheelName, value: number) => {
      const date = tracker.wheelMoved(name, value);
      if (tracker.isFollowing) setFollowing(true);
      if (date) report.current(date);
    },
    [tracker],
  );

  const onDateChanged = useCallback(
    ({ date }: { date: string }) => {
      try {
        const settled = parseYmd(date);
        if (!tracker.isFollowing) return;
        setShown(settled);
        const fresh = tracker.settled(settled);
        if (fresh) report.current(fresh);
      } catch (e) {
        logException(e);
      }
    },
    [tracker],
  );

  const confirm = () => {
    report.current(tracker.current);
    close();
  };

  const renderers = useMemo(() => {
    const label = (suffix: string, offset = 0) =>
      function Label({ item, itemTextStyle }: RenderItemProps<{ value: number }>) {
        return <WheelLabel text={item.value + offset + suffix} style={itemTextStyle} />;
      };
    const yearLabel = label('년');
    const monthLabel = label('월', 1);
    const dayLabel = label('일');
    const yearList = wheelList('연도');
    const monthList = wheelList('월');
    const dayList = wheelList('일');
    return {
      renderYear: () => (
        <DatePicker.Year testID="wheel-year" renderItem={yearLabel} renderList={yearList} onValueChanging={({ item }) => onWheel('year', item.value)} />
      ),
      renderMonth: () => (
        <DatePicker.Month testID="wheel-month" renderItem={monthLabel} renderList={monthList} onValueChanging={({ item }) => onWheel('month', item.value)} />
      ),
      renderDate: () => (
        <DatePicker.Date testID="wheel-day" renderItem={dayLabel} renderList={dayList} onValueChanging={({ item }) => onWheel('date', item.value)} />
      ),
    };
  }, [onWheel]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [sh(640), 0] });
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.frame} testID={testID}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel="닫기" testID="date-picker-backdrop" />
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>
          <View style={[styles.header, { height: sh(44), paddingHorizontal: sw(8) }]}>
            <Pressable onPress={confirm} accessibilityRole="button" accessibilityLabel="완료" testID="date-picker-done" hitSlop={{ top: 7, bottom: 7 }} style={styles.done}>
              <TouchArea />
              <AppText style={styles.doneText}>완료</AppText>
            </Pressable>
          </View>
          <View
            style={[styles.wheels, { paddingBottom: sh(8), pointerEvents: isFollowing ? 'auto' : 'none' }]}
            aria-busy={!isFollowing}
            testID="date-picker-wheels"
          >
            <DatePicker
              key={generation}
              date={pickerText(shown)}
              minDate={pickerText(PICKER_RANGE.min)}
              maxDate={pickerText(PICKER_RANGE.max)}
              locale="ko"
              itemHeight={WHEEL_ITEM_HEIGHT}
              onDateChanged={onDateChanged}
              {...renderers}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** One wheel item, in the app's font, on the picker's line height. */
function WheelLabel({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  const height = usePickerItemHeight();
  return <AppText style={[styles.item, { lineHeight: height }, style]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#FFFFFF' },
  // Above the wheels, so the done button's touch area reaches over their blank top edge where the header is shorter than a finger.
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E0E0E0', zIndex: 1 },
  done: { paddingHorizontal: 12, paddingVertical: 8 },
  doneText: { color: '#F44336', fontSize: 16, fontWeight: '700' },
  wheels: { alignItems: 'center' },
  item: { textAlign: 'center', fontSize: 20, color: '#000000' },
});
