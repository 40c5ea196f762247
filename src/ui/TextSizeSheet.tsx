/**
 * The text-size sheet: three sizes, applied at once as they are tapped, over
 * a sample line drawn at the size in force. It stays open so the reader can
 * compare; the backdrop, "닫기" and the back button close it.
 */
import React from 'react';
import { RADIO_ACCENT, radioLook } from './radioLook';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTextSize } from '../core/scale/ScreenScaleRoot';
import { TEXT_SIZES } from '../core/scale/textSize';
import { AppText } from './AppText';
import { useBackCloses } from './useBackCloses';

const ACCENT = RADIO_ACCENT;
/**
 * Import this statically only from code that may carry the sheet: TextSizeButton loads this module
 * on demand, and a static import from there would undo that.
 */
export const TEXT_SIZE_TITLE = '글자 크기';
export const SAMPLE_LINE = '가나다라마바사 글자 크기를 미리 봅니다.';

/**
 * Being mounted is what makes the sheet open, so there is no open state here. Each way of closing
 * calls `onClose`, and the owner must then stop rendering the sheet; TextSizeButton does so by
 * clearing its own flag. Tapping a size does not call `onClose`.
 */
export function TextSizeSheet({ onClose }: { onClose: () => void }) {
  // The bottom inset is added to the sheet's own 12 of padding, so an inset of 24 leaves 36
  // beneath the close button and keeps it clear of the system's bar.
  const insets = useSafeAreaInsets();
  // The size in force lives outside this component. A tap hands the size's factor to `choose`, and
  // the mark moves when `choice` comes back changed.
  const { choice, choose } = useTextSize();
  // The flag is constant because the component exists only while the sheet is showing;
  // SelectSheet, which stays mounted, passes its open state instead.
  useBackCloses(true, onClose);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.modalRoot}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="닫기" testID="text-size-backdrop" />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="text-size-sheet">
          <View style={styles.handle} />
          <AppText accessibilityRole="header" style={styles.title}>
            {TEXT_SIZE_TITLE}
          </AppText>
          <View style={styles.sampleBox}>
            <AppText family="articleBody" style={styles.sample} testID="text-size-sample">
              {SAMPLE_LINE}
            </AppText>
          </View>
          {TEXT_SIZES.map((size) => {
            // Matched by strict equality, so `choice` has to be exactly one of the listed factors;
            // with any other number no radio is marked. The factor is also the row's key and part
            // of its test id, so no two sizes may share one.
            const selected = size.factor === choice;
            return (
              <Pressable
                key={size.factor}
                testID={'text-size-' + size.factor}
                accessibilityRole="radio"
                accessibilityLabel={size.label}
                aria-checked={selected}
                onPress={() => choose(size.factor)}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              >
                <View style={[styles.radio, selected && styles.radioOn]}>{selected ? <View style={styles.radioDot} /> : null}</View>
                <AppText style={[styles.choiceLabel, selected && styles.choiceLabelOn]}>{size.label}</AppText>
              </Pressable>
            );
          })}
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="닫기" testID="text-size-close" style={styles.close}>
            <AppText style={styles.closeText}>닫기</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Sizes here are plain numbers, unlike SelectSheet's, which pass through useScale. The sample
 * pairs font size 16 with line height 24, one and a half times the text. The radio styles come
 * from radioLook, so both sheets draw the same mark.
 */
const styles = StyleSheet.create({
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%', paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#D5D8DD', marginBottom: 10 },
  title: { color: '#111111', fontWeight: '700', fontSize: 17, paddingHorizontal: 20, paddingBottom: 8 },
  sampleBox: { marginHorizontal: 20, marginBottom: 8, padding: 12, borderRadius: 8, backgroundColor: '#F2F4F7' },
  sample: { color: '#0D1333', fontSize: 16, lineHeight: 24 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 48 },
  pressed: { backgroundColor: '#F2F4F7' },
  ...radioLook,
  choiceLabel: { color: '#222222', fontSize: 15 },
  choiceLabelOn: { color: ACCENT, fontWeight: '700' },
  close: { alignSelf: 'flex-end', minHeight: 48, minWidth: 64, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: ACCENT, fontSize: 15, fontWeight: '700' },
});
