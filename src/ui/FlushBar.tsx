/**
 * The toast banner: a short line that slides in at the top, stays a moment
 * and leaves by itself. Callable from anywhere, including code without a
 * screen (push handlers, permission callbacks, the navigation operations):
 * it draws on the layer of the toast host the page stack registers, and
 * does nothing while there is none.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { toastLayer } from './toastHost';

export enum FlushType {
  None = 'None',
  Info = 'Info',
  Help = 'Help',
  Chat = 'Chat',
  Error = 'Error',
}

export function flushTypeText(type: FlushType): string {
  return 'FlushType.' + type;
}

export interface FlushColors {
  text: string;
  background: string;
}

export function flushColors(type: FlushType): FlushColors {
  switch (type) {
    case FlushType.Chat:
      return { text: '#002355', background: '#C8E4FF' };
    case FlushType.Error:
      return { text: '#F8E8E9', background: '#C65158' };
    default:
      return { text: '#FFFFFF', background: 'rgba(0,0,0,0.7)' };
  }
}

/**
 * The mark before the message: a tick for news and confirmations, a warning
 * sign for a failure, so that a failure never reads as a success.
 */
export function flushPrefix(type: FlushType): string {
  return type === FlushType.Error ? '⚠️ ' : '✅ ';
}

export const FLUSH_TIMING = Object.freeze({ onScreenMs: 2500, slideMs: 750 });

/**
 * A flood of messages must not bury the screen: the newest few are shown,
 * each for its own full time, and an older one gives way when a new one
 * comes. A long message is cut to a few lines (read out whole).
 */
export const FLUSH_LIMITS = Object.freeze({ visible: 3, lines: 3 });

// The banners on screen, oldest first, as the overlay's ways to remove them.
const onScreen: Array<() => void> = [];

function leave(remove: () => void): void {
  const i = onScreen.indexOf(remove);
  if (i >= 0) onScreen.splice(i, 1);
  remove();
}

export function showFlushBar(message: string, options: { type?: FlushType } = {}): void {
  const overlay = toastLayer();
  if (!overlay) return;
  const type = options.type ?? FlushType.Info;
  const colors = flushColors(type);
  onScreen.push(overlay.insert((remove) => <FlushBar text={flushPrefix(type) + message} colors={colors} onGone={() => leave(remove)} />));
  while (onScreen.length > FLUSH_LIMITS.visible) leave(onScreen[0]);
}

function FlushBar({ text, colors, onGone }: { text: string; colors: FlushColors; onGone: () => void }) {
  const slide = useRef(new Animated.Value(0)).current;
  const gone = useRef(onGone);
  gone.current = onGone;

  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const slideIn = Animated.timing(slide, { toValue: 1, duration: FLUSH_TIMING.slideMs, easing: ease, useNativeDriver: false });
    slideIn.start();
    // Its time on screen counts from the start of the slide-in.
    const timer = setTimeout(() => {
      Animated.timing(slide, { toValue: 0, duration: FLUSH_TIMING.slideMs, easing: ease, useNativeDriver: false }).start(
        () => gone.current(),
      );
    }, FLUSH_TIMING.onScreenMs);
    return () => {
      clearTimeout(timer);
      slideIn.stop();
    };
  }, [slide]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -20) gone.current();
      },
    }),
  ).current;

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View
      {...swipe.panHandlers}
      testID="flushbar-place"
      style={[styles.place, { top: 20, transform: [{ translateY }] }]}
    >
      <Pressable
        testID="flushbar"
        accessibilityRole="alert"
        accessibilityLabel={text}
        onPress={() => gone.current()}
        style={[styles.banner, { backgroundColor: colors.background }]}
      >
        <AppText family="toast" numberOfLines={FLUSH_LIMITS.lines} ellipsizeMode="tail" style={[styles.text, { color: colors.text }]}>
          {text}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 10, right: 10 },
  banner: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 20 },
  text: { fontSize: 14 },
});
