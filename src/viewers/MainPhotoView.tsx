/*
 * Draws one picture on a black page, with a back button in the bar above it and a round share
 * button floating in front. The same image path goes to the zoomable picture and to the share
 * action, so what is sent is what is on screen. Mounting the page also starts the countdown to an
 * advert, and unmounting runs the clean-up that scheduling returned. The one piece of state kept
 * here is whether a pointer is over the share button.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import { PageFocusContext } from '../core/pages/pageFocus';
import { imageSource } from '../content/images';
import { advertising } from '../platform/advertising';
import { AppText } from '../ui/AppText';
import { BackArrowButton } from '../ui/BackArrowButton';
import { TouchArea } from '../ui/TouchArea';
import { schedulePhotoAds } from './photoAds';
import { sharePhoto } from './photoShare';
import { ZoomableImage } from './ZoomableImage';

export interface MainPhotoViewProps {
  imagePath: string;
}

/**
 * Sizes the back button as well as the bar, so the arrow's area is a 56 by 56 square; its hitSlop
 * of 4 stretches the touch area to 64 across.
 */
const BAR_HEIGHT = 56;
/**
 * Half of this is the corner radius, 56 / 2 = 28, which is what makes the button a circle.
 */
const SHARE_BUTTON_SIZE = 56;

/** The theme's floating buttons: white on blue, red under a pointer, a white splash. */
export const FLOATING_BUTTON = Object.freeze({
  foreground: '#FFFFFF',
  background: '#2196F3',
  hover: '#F44336',
  splash: 'rgba(255,255,255,0.4)',
});

/** The full-screen photo viewer: one picture to zoom and pan, and a button that shares it. */
export function MainPhotoView({ imagePath }: MainPhotoViewProps) {
  // The advert is the viewer's: a closing viewer (no longer the top page,
  // though still sliding away) or a gone one takes its advert with it.
  const page = useContext(PageFocusContext);
  // The effect must return what schedulePhotoAds returns, because React calls it on unmount to
  // withdraw the advert. The focus check is a function so that it is asked when the advert needs
  // it, not when it is scheduled; outside a focus provider the viewer counts as open. A new image
  // path does not schedule again, since only the page is a dependency.
  useEffect(() => schedulePhotoAds(advertising, { isViewerOpen: () => page?.isFocused() ?? true }), [page]);
  // Hover needs its own state, while Pressable itself reports the press. The two styles combine: a
  // hovered button that is pressed stays red and fades to 0.85.
  const [isHovered, setHovered] = useState(false);

  return (
    <View testID="page-photoview" style={styles.page}>
      <View style={styles.bar}>
        <BackArrowButton onPress={() => navigatorKey.currentState?.pop()} color="#FFFFFF" testID="photo-back" hitSlop={4} style={styles.back} />
      </View>
      <ZoomableImage source={imageSource(imagePath)} testID="photo-zoom" />
      <View style={styles.shareLane} pointerEvents="box-none">
        <Pressable
          onPress={() => void sharePhoto(imagePath)}
          accessibilityRole="button"
          accessibilityLabel="카톡 공유"
          testID="photo-share"
          onHoverIn={() => setHovered(true)}
          onHoverOut={() => setHovered(false)}
          android_ripple={{ color: FLOATING_BUTTON.splash, borderless: false, foreground: true }}
          style={({ pressed }) => [styles.share, isHovered && styles.shareHovered, pressed && styles.sharePressed]}
        >
          <TouchArea />
          <AppText style={styles.shareText}>{'카톡\n공유'}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The share lane spans the full width over the picture, so it depends on box-none in the markup:
 * touches beside the button still reach the zoom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: BAR_HEIGHT, backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center' },
  back: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  shareLane: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  share: {
    width: SHARE_BUTTON_SIZE,
    height: SHARE_BUTTON_SIZE,
    borderRadius: SHARE_BUTTON_SIZE / 2,
    backgroundColor: FLOATING_BUTTON.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  shareHovered: { backgroundColor: FLOATING_BUTTON.hover },
  sharePressed: { opacity: 0.85 },
  shareText: { color: FLOATING_BUTTON.foreground, fontSize: 13, lineHeight: 16, fontWeight: '700', textAlign: 'center' },
});
