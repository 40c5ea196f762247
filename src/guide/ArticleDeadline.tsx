/**
 * An article's application period, when it carries one (`period`): its
 * D-day badge and, in a list the reminder can lead back to, the "마감 알림"
 * control. Dates are Korean days, read by the app's clock.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { textOf, type Article } from '../content/contentDocument';
import { deadlineAt, deadlineText, deadlineTone } from '../content/deadline';
import { readPeriod } from '../content/period';
import { useScale } from '../core/scale/ScaleContext';
import { ReminderButton, type RemindableItem } from '../notifications/ReminderButton';
import { clock } from '../platform/clock';
import { DeadlineBadge } from '../ui/DeadlineBadge';

/** The list that holds today's welfare entries, whose reminders lead to the first page. */
export const TODAY_LIST_KEY = 'today';

/** What a reminder of the article keeps: its title and where it is, so a tap finds it again. */
export function articleReminder(article: Article, listKey: string): RemindableItem | undefined {
  const end = readPeriod(article.period)?.end;
  const title = textOf(article.title);
  if (end === undefined || title === '') return undefined;
  return { id: 'article:' + listKey + ':' + title, title, end, target: { kind: 'article', pageKey: listKey, title } };
}

/** The badge alone, as today's welfare rows show it. */
export function PeriodBadge({ article, testID }: { article: Article; testID?: string }) {
  const deadline = deadlineAt(readPeriod(article.period), clock.now());
  if (!deadline) return null;
  return <DeadlineBadge text={deadlineText(deadline)} tone={deadlineTone(deadline)} testID={testID} />;
}

export function ArticleDeadline({ article, listKey }: { article: Article; listKey: string | undefined }) {
  const { sw } = useScale();
  const deadline = deadlineAt(readPeriod(article.period), clock.now());
  if (!deadline) return null;
  return (
    <View style={[styles.row, { marginTop: sw(2) }]} testID="article-deadline">
      <DeadlineBadge text={deadlineText(deadline)} tone={deadlineTone(deadline)} />
      <View style={{ width: sw(8) }} />
      {listKey !== undefined ? <ReminderButton item={articleReminder(article, listKey)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
