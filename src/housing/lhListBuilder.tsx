/**
 * The housing notice list with its adverts and the tag its items wear. The
 * list is virtualised: a document of thousands of notices costs what its
 * first screen does, and a filter change redraws only what is on screen.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GetSmallNativeAdWidget } from '../ads/NativeAdViews';
import { AppStyle } from '../core/style/AppStyle';
import { Config } from '../core/config/Config';
import { logException } from '../core/log/log';
import { routeLhWebPage } from '../core/routing/navigation';
import { useScale } from '../core/scale/ScaleContext';
import { textOf } from '../content/contentDocument';
import { NoticeDeadline } from './NoticeDeadline';
import type { FieldMap } from '../platform/documentStore/types';
import { AppText } from '../ui/AppText';
import { FadingCube } from '../ui/FadingCube';
import { NoticeActions } from '../saved/SaveControls';
import { filterNotices, hasRegion, listRows, noticeTarget, readNotices, type ListRow, type Notice, type NoticeTarget } from './notices';

export const TAG_COLORS = Object.freeze({ type: '#818B9C', status: '#FD5A5B' });
export const LIST_AD_HEIGHT = 110;
const LINE_GREY = '#EEEEEE';
/** The column of the save and send icons at a row's right edge. */
const NOTICE_ACTIONS_WIDTH = 48;

/** A small rounded label in white on `color`. */
export function buildTag(color: string, text: string, testID?: string) {
  return <Tag color={color} text={text} testID={testID} />;
}

function Tag({ color, text, testID }: { color: string; text: string; testID?: string }) {
  const { sh, sp, sw } = useScale();
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: color, paddingHorizontal: sw(6), paddingVertical: sh(4) }]}>
      <AppText family="noticeRow" style={[styles.tagText, { fontSize: sp(12) }]}>{text}</AppText>
    </View>
  );
}

/** The small advert of the housing page, above the list and after every fifth notice. */
export function SmallAdSlot({ testID }: { testID: string }) {
  const { sh, sw } = useScale();
  return (
    <View
      testID={testID}
      style={[styles.adSlot, { height: sh(LIST_AD_HEIGHT), width: sw(360), paddingHorizontal: sw(10), paddingVertical: sh(5) }]}
    >
      <GetSmallNativeAdWidget adUnitId={Config.instance.nativeAdsId} />
    </View>
  );
}

export function openNoticePage(target: NoticeTarget): void {
  void routeLhWebPage(target.panId, target.title, target.url);
}

export interface LhListViewProps {
  /** the content document's fields; absent while the list waits for it */
  fields: FieldMap | undefined;
  listKey: string;
  selectedRegion: string;
  selectedType: string;
  /** the page's part above the list: it scrolls with it */
  header: React.ReactElement;
  openNotice?: (target: NoticeTarget) => void;
}

/**
 * Fails on a notice field that is not a list; the page then keeps its
 * waiting display. Notices left out for a field of the wrong kind are
 * logged as one failure per delivery, naming where they are.
 */
function readList(fields: FieldMap | undefined, listKey: string): Notice[] | undefined {
  if (!fields) return undefined;
  try {
    return readNotices(fields, listKey, reportLeftOut);
  } catch (e) {
    logException(e);
    return undefined;
  }
}

const SHOWN_PATHS = 5;

function reportLeftOut(paths: string[]): void {
  const named = paths.slice(0, SHOWN_PATHS).join(', ') + (paths.length > SHOWN_PATHS ? ` and ${paths.length - SHOWN_PATHS} more` : '');
  logException(new TypeError(`${paths.length} notice(s) not listed, their text is of the wrong kind: ${named}`));
}

export function LhListView({ fields, listKey, selectedRegion, selectedType, header, openNotice = openNoticePage }: LhListViewProps) {
  const notices = useMemo(() => readList(fields, listKey), [fields, listKey]);
  const rows = useMemo(
    () => (notices ? listRows(filterNotices(notices, selectedRegion, selectedType)) : []),
    [notices, selectedRegion, selectedType],
  );
  const open = useCallback(
    (notice: Notice) => {
      try {
        openNotice(noticeTarget(notice));
      } catch (e) {
        logException(e);
      }
    },
    [openNotice],
  );
  const renderItem: ListRenderItem<ListRow> = useCallback(
    ({ item }) =>
      item.kind === 'ad' ? (
        <SmallAdSlot key={'ad-' + item.after} testID="lh-list-ad" />
      ) : (
        <>
          <NoticeItem notice={item.notice} position={item.position} onPress={open} />
          {/* Beside the row's button, not in it: a button inside a button is hidden from screen readers. */}
          <NoticeActions notice={item.notice} style={styles.actions} />
        </>
      ),
    [open],
  );
  return (
    <FlashList
      testID="lh-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemType={rowType}
      bounces
      // A filter change is a new list, not content added around what is on
      // screen: nothing to anchor, and anchoring searches the new rows.
      maintainVisibleContentPosition={NO_ANCHOR}
      ListHeaderComponent={header}
      ListEmptyComponent={notices ? null : <ListWaiting />}
      CellRendererComponent={RowCell}
    />
  );
}

/**
 * A row's cell, drawn above the rows after it. The browser's list measures
 * rows in whole pixels and places each at the sum of those, so a row whose
 * height has a fraction starts the next one up to half a pixel early, and
 * that row's white would cover the grey line under this one.
 */
function RowCell({ index, style, ...rest }: React.ComponentProps<typeof View> & { index: number }) {
  return <View {...rest} style={[style, { zIndex: -index }]} />;
}

const NO_ANCHOR = Object.freeze({ disabled: true });
const rowKey = (row: ListRow) => (row.kind === 'ad' ? 'ad-' + row.after : 'n-' + row.position);
const rowType = (row: ListRow) => row.kind;

function ListWaiting() {
  const { sh, sw } = useScale();
  return (
    <View testID="lh-list-waiting" style={[styles.waiting, { marginTop: sh(70), marginBottom: sh(50) }]}>
      <FadingCube color="rgba(33,150,243,0.3)" size={sw(30)} duration={2400} />
    </View>
  );
}

const NoticeItem = React.memo(function NoticeItem({
  notice,
  position,
  onPress,
}: {
  notice: Notice;
  position: number;
  onPress: (notice: Notice) => void;
}) {
  const { sh, sp, sw } = useScale();
  const withRegion = hasRegion(notice);
  const title = textOf(notice.PAN_NM);
  return (
    <Pressable
      testID="lh-item"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(notice)}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => [styles.item, { paddingLeft: sw(20), paddingRight: NOTICE_ACTIONS_WIDTH + sw(4), paddingVertical: sh(8) }, pressed && styles.pressed]}
    >
      {withRegion ? (
        <View style={[styles.row, { marginBottom: sh(10) }]}>
          {buildTag(TAG_COLORS.type, textOf(notice.AIS_TP_CD_NM), 'lh-item-type')}
          <View style={{ width: sw(5) }} />
          <AppText family="noticeRow" testID="lh-item-region" style={[AppStyle.youtubeVideoViewCount, styles.meta, { fontSize: sp(14) }]}>
            {textOf(notice.CNP_CD_NM)}
          </AppText>
        </View>
      ) : null}
      <AppText
        family="noticeRow"
        testID="lh-item-title"
        style={[AppStyle.youtubeVideoTitle, styles.title, { fontSize: sp(16), lineHeight: sp(16) * 1.3 }]}
      >
        {title}
      </AppText>
      {withRegion ? (
        <View style={[styles.row, { marginTop: sh(12) }]}>
          {buildTag(TAG_COLORS.status, textOf(notice.PAN_SS), 'lh-item-status')}
          <View style={{ width: sw(5) }} />
          <AppText family="noticeRow" testID="lh-item-dates" style={[AppStyle.youtubeVideoViewCount, styles.meta, { fontSize: sp(14) }]}>
            {textOf(notice.PAN_NT_ST_DT) + ' ~ ' + textOf(notice.CLSG_DT)}
          </AppText>
        </View>
      ) : null}
      <NoticeDeadline notice={notice} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tag: { borderRadius: 5, alignSelf: 'flex-start' },
  tagText: { color: '#FFFFFF', fontWeight: '700' },
  adSlot: { borderBottomWidth: 1, borderBottomColor: LINE_GREY, backgroundColor: '#FFFFFF' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  // As tall as the save and send icons beside it, for a notice of one line.
  item: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: LINE_GREY, alignItems: 'flex-start', minHeight: 2 * NOTICE_ACTIONS_WIDTH },
  pressed: { backgroundColor: '#F5F6F8' },
  row: { flexDirection: 'row', alignItems: 'center' },
  meta: { color: '#424242', fontWeight: '700', flexShrink: 1 },
  title: { color: '#1C2B4B', fontWeight: '600' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, width: NOTICE_ACTIONS_WIDTH },
});
