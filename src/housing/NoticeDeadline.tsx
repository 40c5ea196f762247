/**
 * A notice row's closing: its D-day badge from `CLSG_DT` and the "마감 알림"
 * control, in Korea's days by the app's clock. A notice without a readable
 * closing date shows neither.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { textOf } from '../content/contentDocument';
import { deadlineAt, deadlineText, deadlineTone } from '../content/deadline';
import { noticePeriod } from '../content/period';
import { useScale } from '../core/scale/ScaleContext';
import { ReminderButton, type RemindableItem } from '../notifications/ReminderButton';
import { clock } from '../platform/clock';
import { DeadlineBadge } from '../ui/DeadlineBadge';
import { noticeId, type Notice } from './notices';

/** What a reminder of the notice keeps: it opens the notice's detail page even after the notice left the list. */
export function noticeReminder(notice: Notice): RemindableItem | undefined {
  const end = noticePeriod(notice.CLSG_DT)?.end;
  const panId = noticeId(notice);
  const url = notice.DTL_URL;
  if (end === undefined || panId === undefined || panId === '' || typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return undefined;
  return { id: 'notice:' + panId, title: textOf(notice.PAN_NM), end, target: { kind: 'notice', panId, url: url.trim() } };
}

export function NoticeDeadline({ notice }: { notice: Notice }) {
  const { sh, sw } = useScale();
  const deadline = deadlineAt(noticePeriod(notice.CLSG_DT), clock.now());
  if (!deadline) return null;
  return (
    <View style={[styles.row, { marginTop: sh(2) }]} testID="lh-item-deadline">
      <DeadlineBadge text={deadlineText(deadline)} tone={deadlineTone(deadline)} />
      <View style={{ width: sw(8) }} />
      <ReminderButton item={noticeReminder(notice)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
