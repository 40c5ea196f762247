/**
 * The app's dialog: the notification-permission explanation, on the page
 * stack's overlay. (The toast banner is a shared widget: ui/FlushBar.)
 */
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import type { OverlayState } from '../core/pages/OverlayHost';
import { useScale } from '../core/scale/ScaleContext';
import { useBackCloses } from '../ui/useBackCloses';
import { PermissionCard } from './PermissionCard';
import { WideDialog } from './WideDialog';

/** The overlay layer of the app's page stack; fails while there is none. */
export function overlayContext(): OverlayState {
  const overlay = navigatorKey.currentState?.overlay;
  if (!overlay) throw new Error('The page stack has no overlay layer yet');
  return overlay;
}

/**
 * The permission explanation over the whole app. Its button, a tap on the
 * dimmed area and the system back action all close it; then `onClose` runs
 * once and the returned promise resolves.
 */
export function showPermissionDialog(onClose: () => void, context: OverlayState, isBookJiAlert: boolean): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    context.insert((remove) => {
      const close = () => {
        if (closed) return;
        closed = true;
        remove();
        onClose();
        resolve();
      };
      return <PermissionDialog isBookJiAlert={isBookJiAlert} onClose={close} />;
    });
  });
}

function PermissionDialog({ isBookJiAlert, onClose }: { isBookJiAlert: boolean; onClose: () => void }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
  useBackCloses(true, onClose);
  const { sh, sw } = useScale();
  return (
    <View style={StyleSheet.absoluteFill} testID="permission-dialog" accessibilityViewIsModal>
      <Pressable
        testID="permission-dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel="닫기"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <View style={styles.dialogPlace} pointerEvents="box-none">
        <WideDialog backgroundColor="transparent" elevation={0} shape={{ borderRadius: 16, borderWidth: 0 }}>
          <View style={[styles.dialogBox, { width: sw(320), paddingVertical: sh(5) }]}>
            <PermissionCard isBookJiAlert={isBookJiAlert} onConfirm={onClose} />
          </View>
        </WideDialog>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(255,255,255,0.1)' },
  dialogPlace: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  dialogBox: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'transparent' },
});
