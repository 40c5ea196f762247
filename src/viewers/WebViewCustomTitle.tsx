import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppStyle } from '../core/style/AppStyle';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from '../ui/AppText';
import { BouncingDots } from '../ui/BouncingDots';
import { BackArrowButton } from '../ui/BackArrowButton';
import { TouchArea } from '../ui/TouchArea';


/** A title wraps, but never past this many lines: the bar must keep room for the host. */
export const TITLE_MAX_LINES = 3;
// Far more than three lines hold; a page title of any length costs no more to lay out.
const TITLE_MAX_CHARS = 400;

export interface WebViewCustomTitleProps {
  title: string;
  host: string;
  /** false: the page has not reported yet, so only the waiting dots show */
  isTitleLoaded: boolean;
  onBack: () => void;
  /** without it there is no share button */
  onShare?: () => void;
}

/** The web page's top bar content. It keeps nothing between renders. */
export function WebViewCustomTitle({ title, host, isTitleLoaded, onBack, onShare }: WebViewCustomTitleProps) {
  const scale = useScale();
  const { sh, sp, sw } = scale;
  return (
    <View style={[styles.bar, { paddingHorizontal: sw(10) }]} testID="web-title-bar">
      {/* First, as a screen reader walks the bar from the left. */}
      <BackArrowButton onPress={onBack} color="#000000" testID="web-back" hitSlop={8} style={styles.back} />
      {/* Centred on the whole bar, whatever the buttons on either side take. */}
      <View style={styles.centre} pointerEvents="box-none">
        {isTitleLoaded ? (
          <>
            <AppText
              testID="web-title"
              accessibilityRole="header"
              numberOfLines={TITLE_MAX_LINES}
              ellipsizeMode="tail"
              style={[AppStyle.mainWebviewTitle(scale), styles.line, { maxWidth: sw(200) }]}
            >
              {title.length > TITLE_MAX_CHARS ? title.slice(0, TITLE_MAX_CHARS) : title}
            </AppText>
            <AppText testID="web-host" numberOfLines={1} style={[AppStyle.mainWebviewHost(scale), styles.line, { maxWidth: sw(200) }]}>
              {host}
            </AppText>
          </>
        ) : (
          <BouncingDots testID="web-title-waiting" size={sw(10)} duration={1400} color="rgba(158,158,158,0.4)" />
        )}
      </View>
      <View style={styles.spacer} pointerEvents="none" />
      {onShare ? (
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel="공유"
          testID="web-share"
          hitSlop={{ top: 10, bottom: 10 }}
          style={[styles.share, { borderRadius: sw(35), paddingHorizontal: sw(10), paddingVertical: sh(5) }]}
        >
          <TouchArea />
          <AppText style={[styles.shareText, { fontSize: sp(14) }]}>공유</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center' },
  back: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  spacer: { flex: 1 },
  share: { backgroundColor: '#FFFFFF', borderWidth: 0.5, borderColor: '#616161' },
  shareText: { color: '#000000', fontWeight: '500' },
});
