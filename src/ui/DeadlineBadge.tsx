/** The small D-day label of an item with a last day: "D-3", "오늘 마감", "마감", "신청 시작 D-5". */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from './AppText';

/**
 * The caller picks the tone apart from the text; nothing here derives one from the other or checks
 * that they agree.
 */
export type BadgeTone = 'urgent' | 'open' | 'notYet' | 'closed';

/**
 * Typed as a full `Record`, so a tone added without its colours fails to compile.
 */
const COLORS: Record<BadgeTone, { background: string; text: string }> = {
  urgent: { background: '#FDECEC', text: '#D32F2F' },
  open: { background: '#E8F1FF', text: '#1565C0' },
  notYet: { background: '#EEF7EE', text: '#2E7D32' },
  closed: { background: '#EEEEEE', text: '#616161' },
};

/**
 * Only text that begins with "D-" gets the spoken prefix: "D-3" is read as "마감 D-3", while "신청 시작
 * D-5" is read unchanged, since it counts to an opening and not to a deadline.
 */
export function DeadlineBadge({ text, tone, testID = 'deadline-badge' }: { text: string; tone: BadgeTone; testID?: string }) {
  const { sh, sp, sw } = useScale();
  const colors = COLORS[tone];
  return (
    <View
      testID={testID}
      accessibilityLabel={text.startsWith('D-') ? '마감 ' + text : text}
      style={[styles.badge, { backgroundColor: colors.background, paddingHorizontal: sw(7), paddingVertical: sh(3) }]}
    >
      <AppText style={[styles.text, { color: colors.text, fontSize: sp(12) }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 5 },
  text: { fontWeight: '700' },
});
