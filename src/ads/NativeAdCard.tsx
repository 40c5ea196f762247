/**
 * The two native advert layouts, "myad" (large) and "mybannerad" (small).
 * Each fills the slot its host reserves; the platform display decides how the
 * pieces are registered with the advertising SDK (`slots`).
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeAdContent, NativeAdLayout } from '../platform/advertising/types';
import { AppText } from '../ui/AppText';
import { TouchArea } from '../ui/TouchArea';

/**
 * The pieces handed to the host one at a time. The media is not among them: it arrives as a
 * finished node in the slots.
 */
export type NativeAssetKind = 'headline' | 'body' | 'callToAction' | 'advertiser' | 'icon';

/**
 * The contract between the card and the platform display. The element that asset returns is what
 * the card places in its layout, so a wrapper around it must not upset the row or column it sits
 * in. It is called anew on every render.
 */
export interface NativeAdSlots {
  /** registers one piece of the advert with the SDK (or leaves it as it is) */
  asset(kind: NativeAssetKind, element: React.ReactElement): React.ReactElement;
  /** the advert's media (image or video) */
  media: React.ReactNode;
  /** a tap on the call to action, where the SDK does not handle it itself */
  onCallToAction?: () => void;
}

/**
 * Passes each piece through slots.asset first and only then picks a layout, so both layouts share
 * the same elements and differ in sizes, line limits and arrangement. The style sheet and the
 * accessibility constant are declared further down; that works because they are read when the card
 * renders, after the module has finished loading.
 */
export function NativeAdCard({
  content,
  layout,
  slots,
}: {
  content: NativeAdContent;
  layout: NativeAdLayout;
  slots: NativeAdSlots;
}) {
  // An advert without an icon address gets a plain coloured block of the same size, so the text
  // beside it keeps its place and the icon piece is still registered.
  const icon = slots.asset(
    'icon',
    content.iconUrl ? (
      <Image source={{ uri: content.iconUrl }} accessibilityLabel="광고 아이콘" style={layout === 'large' ? styles.iconLarge : styles.iconSmall} />
    ) : (
      <View style={[layout === 'large' ? styles.iconLarge : styles.iconSmall, styles.iconPlaceholder]} />
    ),
  );
  // The small button is 34 high, and 7 more above and below give a touch height of 48; the large
  // one goes from 40 to 54. When the host gives no onCallToAction, a press does nothing here and
  // the tap is left to the SDK.
  const cta = slots.asset(
    'callToAction',
    <Pressable
      accessibilityRole="button"
      onPress={slots.onCallToAction}
      style={layout === 'large' ? styles.ctaLarge : styles.ctaSmall}
      testID="native-ad-cta"
      hitSlop={{ top: 7, bottom: 7 }}
    >
      <TouchArea />
      <AppText style={styles.ctaText} numberOfLines={1}>
        {content.callToAction}
      </AppText>
    </Pressable>,
  );
  const headline = slots.asset(
    'headline',
    <AppText style={styles.headline} numberOfLines={layout === 'large' ? 2 : 1}>
      {content.headline}
    </AppText>,
  );
  // Registered even when the text is empty, unlike the advertiser, which is left out altogether.
  const body = slots.asset(
    'body',
    <AppText style={styles.body} numberOfLines={2}>
      {content.body}
    </AppText>,
  );

  // One row, in which the text box takes the width left between icon and button. Neither
  // slots.media nor the advertiser is placed here, so a host's media node goes unused in this
  // layout.
  if (layout === 'small') {
    return (
      <View style={styles.small} testID="native-ad-small" {...ANNOUNCED_AS_ADVERT}>
        <AdLabel />
        {icon}
        <View style={styles.smallText}>
          {headline}
          {body}
        </View>
        {cta}
      </View>
    );
  }
  // The media box is the flexible part of the column: it takes the height the other pieces leave,
  // with a minimum of 60.
  return (
    <View style={styles.large} testID="native-ad-large" {...ANNOUNCED_AS_ADVERT}>
      <View style={styles.row}>
        <AdLabel />
        {content.advertiser
          ? slots.asset(
              'advertiser',
              <AppText style={styles.advertiser} numberOfLines={1}>
                {content.advertiser}
              </AppText>,
            )
          : null}
      </View>
      <View style={[styles.row, styles.gap]}>
        {icon}
        <View style={styles.headlineBox}>{headline}</View>
      </View>
      <View style={styles.media}>{slots.media}</View>
      {body}
      {cta}
    </View>
  );
}

/** A screen reader names the whole advert before its pieces. */
const ANNOUNCED_AS_ADVERT = { role: 'group', accessibilityLabel: '광고' } as const;

/** AdMob requires every native advert to be marked as an advert. */
function AdLabel() {
  // The label is the app's own marking rather than part of the advert's content, so it does not go
  // through slots.asset.
  return (
    <View style={styles.label} accessibilityLabel="광고">
      <AppText style={styles.labelText}>광고</AppText>
    </View>
  );
}

/**
 * Large and small in these names mean the layout, not the size: iconSmall is 48 across and
 * iconLarge only 40. Both outer boxes use flex 1 and so depend on the host to give the slot a
 * height. The media box clips its content, without which an image would cover the rounded corners.
 */
const styles = StyleSheet.create({
  large: { flex: 1, padding: 10, backgroundColor: '#FFFFFF', borderRadius: 8, borderWidth: 1, borderColor: '#E6E8EB' },
  small: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E6E8EB',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginVertical: 8 },
  label: { backgroundColor: '#F5C518', borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1, marginRight: 6 },
  labelText: { fontSize: 11, fontWeight: '700', color: '#000000' },
  advertiser: { fontSize: 12, color: '#6B7280', flexShrink: 1 },
  iconLarge: { width: 40, height: 40, borderRadius: 8, marginRight: 8 },
  iconSmall: { width: 48, height: 48, borderRadius: 10, marginHorizontal: 6 },
  iconPlaceholder: { backgroundColor: '#1882FF' },
  headlineBox: { flex: 1 },
  headline: { fontSize: 15, fontWeight: '700', color: '#111827' },
  body: { fontSize: 13, color: '#4B5563', marginTop: 4 },
  media: { flex: 1, minHeight: 60, marginBottom: 6, borderRadius: 6, overflow: 'hidden', backgroundColor: '#EEF2F7' },
  smallText: { flex: 1, marginRight: 8 },
  ctaLarge: {
    height: 40,
    marginTop: 8,
    borderRadius: 6,
    backgroundColor: '#1882FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaSmall: { height: 34, paddingHorizontal: 12, borderRadius: 17, backgroundColor: '#1882FF', justifyContent: 'center' },
  ctaText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
