import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { sh, sp, sw } from '../core/scale/screenScale';
import { AppText } from '../ui/AppText';
import { Glyph } from '../ui/Glyph';

const CHECK = 0xf00c;


export interface LoadingOverlayProps {
  appTitle: string;
  isButtonLoading: boolean;
  /** the "확인하기" button, built by the screen */
  button: React.ReactNode;
  /** shown in the button's place once it has been tapped */
  spinner: React.ReactNode;
  /** when the spinner first showed (the first tap), on the clock of `Date.now` */
  waitingSince?: number;
}

/** Said under a spinner that has turned this long, so a slow advert does not look like a stuck app. */
export const READY_NOTE_AFTER_MS = 3000;
export const READY_NOTE_TEXT = '앱을 준비하고 있습니다…';

/** The overlay's wave spinner: blue at 30 %, size 25, one wave per 1200 ms. */
export const SPINNER = Object.freeze({ color: 'rgba(33,150,243,0.3)', size: 25, duration: 1200 });

/** Height of the main screen's bottom tab bar, in design units. */
export const TAB_BAR_UNITS = 60;

/**
 * The main screen's frame: the page area, with the overlay over it, above the
 * bottom bar's place. The start-up shell and the main screen both draw the
 * overlay in it, so the button stays where it was first painted when the one
 * replaces the other.
 */
export function MainScreenFrame({ pageArea, bottomBar }: { pageArea: React.ReactNode; bottomBar: React.ReactNode }) {
  return (
    <View style={styles.screen}>
      <View style={styles.pageArea}>{pageArea}</View>
      {bottomBar}
    </View>
  );
}

/** The white panel over the pages until the start-up advert gate opens. */
export function LoadingOverlay({ appTitle, isButtonLoading, button, spinner, waitingSince }: LoadingOverlayProps) {
  return (
    <View style={styles.panel} testID="loading-overlay">
      <AppText style={[styles.title, { fontSize: sp(26) }]}>{'📋 ' + appTitle}</AppText>
      <View style={{ height: 15 }} />
      {isButtonLoading ? (
        <View style={styles.spinnerBox}>
          {spinner}
          <ReadyNote since={waitingSince} />
        </View>
      ) : (
        button
      )}
    </View>
  );
}

/**
 * Hangs below the spinner's box, outside the layout, so that neither the
 * spinner nor the title moves when it appears.
 */
function ReadyNote({ since }: { since: number | undefined }) {
  const due = since === undefined ? undefined : since + READY_NOTE_AFTER_MS;
  const [shown, setShown] = useState(() => due !== undefined && Date.now() >= due);
  useEffect(() => {
    if (due === undefined) return;
    const left = due - Date.now();
    if (left <= 0) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(true), left);
    return () => clearTimeout(timer);
  }, [due]);
  if (!shown) return null;
  return (
    <View style={[styles.noteLane, { width: sw(320) }]} pointerEvents="none">
      <AppText testID="ready-note" accessibilityLiveRegion="polite" style={styles.note}>
        {READY_NOTE_TEXT}
      </AppText>
    </View>
  );
}

/**
 * `actOnPressIn`: act the moment the finger goes down, through the responder
 * grant (Pressable delays its press-in). The start-up shell's button is
 * replaced by the main screen's as that screen mounts; a tap that began on
 * the one and ended on the other would otherwise be lost.
 */
export function ConfirmButton({ onPress, actOnPressIn = false }: { onPress: () => void; actOnPressIn?: boolean }) {
  const size = { width: sw(180), height: sh(40) };
  const face = (
    <LinearGradient colors={['#009688', '#80CBC4']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
      <Glyph codePoint={CHECK} size={sp(24)} color="#FFFFFF" />
      <View style={{ width: 10 }} />
      <AppText style={[styles.buttonText, { fontSize: sp(20) }]}>확인하기</AppText>
    </LinearGradient>
  );
  if (actOnPressIn) {
    return (
      <View
        testID="confirm-button"
        accessibilityRole="button"
        accessibilityLabel="확인하기"
        onStartShouldSetResponder={() => true}
        onResponderGrant={onPress}
        style={[styles.buttonOuter, size]}
      >
        {face}
      </View>
    );
  }
  return (
    <Pressable
      testID="confirm-button"
      accessibilityRole="button"
      accessibilityLabel="확인하기"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: false }}
      style={({ pressed }) => [styles.buttonOuter, size, { opacity: pressed ? 0.85 : 1 }]}
    >
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  pageArea: { flex: 1 },
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700', textAlign: 'center', marginHorizontal: 10, color: '#000000' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  noteLane: { position: 'absolute', top: 58, alignItems: 'center' },
  note: { fontSize: 14, lineHeight: 20, color: '#666666', textAlign: 'center' },
  buttonOuter: { margin: 10, borderRadius: 30, boxShadow: '5px 5px 10px rgba(0,0,0,0.12)' },
  gradient: {
    flex: 1,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
