/**
 * "오늘의 복지": the first titles of the content document's featured list, in
 * the main page's purple header. A title opens its detail page once the
 * notification permission allows it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { routePushDetail } from '../core/routing/navigation';
import { useScale } from '../core/scale/ScaleContext';
import { androidPermission } from '../notifications/appNotifications';
import type { FieldMap } from '../platform/documentStore/types';
import { FONT } from '../platform/fonts/families';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import { TouchArea } from '../ui/TouchArea';
import { shownArticles, textOf, type Article } from '../content/contentDocument';
import { clock } from '../platform/clock';
import { PeriodBadge } from './ArticleDeadline';

export const TODAY_HEADING = '오늘의 복지';
export const MAX_TODAY_ENTRIES = 4;

/**
 * The entries the list shows: the first four articles of the list under
 * `listKey` that are inside their showing window at `now`, in order.
 */
export function todayEntries(document: FieldMap, listKey: string, now: number = clock.now()): Article[] {
  return shownArticles(document[listKey], now).slice(0, MAX_TODAY_ENTRIES);
}

export type PermissionCheck = (options: { isBookJiAlert: boolean; onAllowed: () => void }) => Promise<boolean>;

/**
 * Opens the entry's detail page when the permission check says the user may
 * go ahead, or once they allow from the explanation it showed instead.
 */
export async function onClick(
  entry: Article,
  check: PermissionCheck = androidPermission,
  open: (entry: Article) => Promise<void> = routePushDetail,
): Promise<void> {
  const openEntry = () => open(entry).catch(() => undefined);
  try {
    if (await check({ isBookJiAlert: true, onAllowed: () => void openEntry() })) await open(entry);
  } catch {
    // A failed tap leaves the user where they are.
  }
}

export interface DetailStreamViewProps {
  document: FieldMap;
  listKey: string;
  /** the tap handler; the app's own by default */
  onEntryTap?: (entry: Article) => void;
}

export function DetailStreamView({ document, listKey, onEntryTap }: DetailStreamViewProps) {
  const { sh } = useScale();
  const entries = todayEntries(document, listKey);
  if (entries.length === 0) return null;
  const tap = onEntryTap ?? ((entry: Article) => void onClick(entry));
  return (
    <View testID="today-welfare">
      <View style={{ height: sh(15) }} />
      <FitText fontSize={25} minFontSize={12} style={styles.heading} accessibilityRole="header">
        {TODAY_HEADING}
      </FitText>
      {entries.map((entry, i) => (
        <Pressable
          key={i}
          testID={'today-entry-' + i}
          accessibilityRole="button"
          accessibilityLabel={textOf(entry.title)}
          onPress={() => tap(entry)}
          hitSlop={{ top: i === 0 ? ROW_SLOP : 0, bottom: i === entries.length - 1 ? ROW_SLOP : 0 }}
          style={styles.entry}
        >
          {/* Between two rows the neighbour takes the tap; only the outer edges of the list reach further. */}
          {i === 0 ? <TouchArea /> : i === entries.length - 1 ? <TouchArea half="lower" /> : null}
          <View style={styles.entryLine}>
            <AppText family="todayTitle" numberOfLines={1} ellipsizeMode="tail" style={[styles.entryText, styles.entryTitle]}>
              {textOf(entry.title)}
            </AppText>
            <PeriodBadge article={entry} testID={'today-badge-' + i} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

// A row is drawn 34 high.
const ROW_SLOP = 7;

const styles = StyleSheet.create({
  heading: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.75, fontFamily: FONT.roboto },
  entry: { borderBottomWidth: 1, borderBottomColor: 'rgba(211,210,230,0.4)', paddingVertical: 8 },
  entryText: { color: '#D3D2E6', fontSize: 15, fontWeight: '400' },
  entryLine: { flexDirection: 'row', alignItems: 'center' },
  entryTitle: { flexShrink: 1, marginRight: 6 },
});
