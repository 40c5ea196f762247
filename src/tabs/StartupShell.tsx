/**
 * What the start-up overlay looks like while the page stack and the main
 * screen are still loading: the same overlay in the same frame and scale,
 * drawn from the few modules the start bundle carries. The main screen's own
 * overlay replaces it in place, its button exactly where this one was.
 */
import React, { Suspense, useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../core/config/Config';
import { useScreenSize } from '../core/scale/ScreenScaleRoot';
import { initScreenScale, PAGE_SCALE, sh, sw } from '../core/scale/screenScale';
import { AppText } from '../ui/AppText';
import { ConfirmButton, LoadingOverlay, MainScreenFrame, TAB_BAR_UNITS } from './LoadingOverlay';
import { hasTabBar } from './StartupShellLayout';
import { gateTappedAt, hasEarlyTap, onEarlyTap, recordEarlyTap } from './startupGate';

export const LOAD_FAILED_TEXT = '화면을 불러오지 못했습니다.\n인터넷 연결을 확인한 뒤 다시 시도해 주세요.';
export const RETRY_LABEL = '다시 시도';

export interface StartupShellProps {
  /** the overlay's waiting animation, which arrives with the app's code */
  spinner?: React.ReactNode;
  /** The app's code could not be fetched, even after retrying: say so and offer another try. */
  onRetry?: () => void;
}

export function StartupShell({ onRetry, spinner }: StartupShellProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onEarlyTap(rerender), []);
  // The main screen scales its overlay with the screens' own factors, not the root's.
  initScreenScale(useScreenSize(), PAGE_SCALE);
  const failed = onRetry !== undefined;
  return (
    <MainScreenFrame
      pageArea={
        <LoadingOverlay
          appTitle={Config.instance.appTitle}
          isButtonLoading={!failed && hasEarlyTap()}
          waitingSince={gateTappedAt()}
          button={failed ? <LoadFailure onRetry={onRetry} /> : <ConfirmButton onPress={recordEarlyTap} actOnPressIn />}
          spinner={<Suspense fallback={null}>{spinner}</Suspense>}
        />
      }
      // The bar itself comes with the main screen; its place is kept from the first paint.
      bottomBar={hasTabBar(Config.instance.packageName) ? <View testID="tab-bar-place" style={[styles.barPlace, { height: sh(TAB_BAR_UNITS) }]} /> : null}
    />
  );
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="load-failed">
      <AppText accessibilityRole="alert" style={styles.failureText}>
        {LOAD_FAILED_TEXT}
      </AppText>
      <Pressable
        testID="load-retry"
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, { width: sw(180), height: sh(40) }, pressed && styles.retryPressed]}
      >
        <AppText style={styles.retryText}>{RETRY_LABEL}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  barPlace: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: 'rgba(0,0,0,0.1)' },
  failure: { alignItems: 'center', marginHorizontal: 20 },
  failureText: { fontSize: 15, lineHeight: 22, color: '#444444', textAlign: 'center' },
  retry: {
    margin: 10,
    borderRadius: 30,
    backgroundColor: '#009688',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { opacity: 0.85 },
  retryText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
