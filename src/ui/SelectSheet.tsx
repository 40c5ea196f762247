/**
 * A single-choice select: a two-line tile (title, chosen label) that opens a
 * bottom sheet of radio choices. React Native's Modal slides the sheet up on
 * Android and in the browser alike, so no sheet library (and no reanimated)
 * is needed.
 */
import React, { useState } from 'react';
import { RADIO_ACCENT, radioLook } from './radioLook';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from './AppText';
import { useBackCloses } from './useBackCloses';

/**
 * `value` identifies a choice and is what the owner gets back; `label` is only shown and read
 * aloud.
 */
export interface SelectChoice {
  value: string;
  label: string;
}

export interface SelectSheetProps {
  title: string;
  /**
   * Shown in the tile whenever no choice matches `value`, which covers an empty list of choices as
   * well as a value that is no longer among them.
   */
  placeholder: string;
  /**
   * The selection belongs to the owner: a tap only reports the new value, and the tile changes
   * once the owner passes it back here.
   */
  value: string;
  /** read when the tile renders and when the sheet opens, so that choices built meanwhile show */
  choices: () => readonly SelectChoice[];
  /**
   * Runs on every tap of a choice, including the one already selected.
   */
  onChange: (value: string) => void;
  /**
   * Also the prefix for the parts' ids: 'area' gives 'area-label', 'area-sheet', 'area-backdrop'
   * and 'area-choice-0'.
   */
  testID: string;
}

const ACCENT = RADIO_ACCENT;

/**
 * Keeps no state but whether the sheet is open. The tile and the sheet are drawn from the same
 * array and the same `value`, so the label in the tile and the marked radio follow from one
 * comparison.
 */
export function SelectSheet({ title, placeholder, value, choices, onChange, testID }: SelectSheetProps) {
  const [isOpen, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const { sh, sp, sw } = useScale();
  // Called once per render, so it should stay cheap. Opening the sheet sets state, and the render
  // that follows is what reads the choices afresh.
  const current = choices();
  // The first match wins, and no match gives undefined, which turns the tile to the placeholder
  // and its paler style.
  const chosen = current.find((c) => c.value === value);
  const close = () => setOpen(false);
  // A hook has to run on every render, so the open state goes in as an argument instead of
  // deciding whether to call it.
  useBackCloses(isOpen, close);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title + ' : ' + (chosen?.label ?? placeholder)}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.tile, { paddingHorizontal: sw(14), paddingVertical: sh(8) }, pressed && styles.pressed]}
      >
        <AppText style={[styles.tileTitle, { fontSize: sp(12) }]}>{title}</AppText>
        <View style={styles.tileRow}>
          <AppText
            testID={testID + '-label'}
            numberOfLines={1}
            style={[styles.tileLabel, { fontSize: sp(15) }, !chosen && styles.placeholder]}
          >
            {chosen?.label ?? placeholder}
          </AppText>
          <AppText style={[styles.caret, { fontSize: sp(12) }]}>▼</AppText>
        </View>
      </Pressable>
      <Modal visible={isOpen} transparent animationType="slide" onRequestClose={close} statusBarTranslucent>
        <View style={styles.modalRoot}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="닫기" testID={testID + '-backdrop'} />
          <View style={[styles.sheet, { paddingBottom: insets.bottom + sh(12) }]} testID={testID + '-sheet'}>
            <View style={styles.handle} />
            <AppText accessibilityRole="header" style={[styles.sheetTitle, { fontSize: sp(17), paddingHorizontal: sw(20) }]}>{title}</AppText>
            <ScrollView bounces style={styles.choices}>
              {current.map((choice, i) => {
                // Should two choices share a value, both rows are marked, while the tile shows the
                // label of the first. The index in the key below keeps such rows distinct for
                // React.
                const selected = choice.value === value;
                return (
                  <Pressable
                    key={i + ':' + choice.value}
                    testID={testID + '-choice-' + i}
                    accessibilityRole="radio"
                    accessibilityLabel={choice.label}
                    accessibilityState={{ checked: selected }}
                    onPress={() => {
                      // Closing is requested before the owner hears of the choice, so it does not
                      // depend on what `onChange` does.
                      close();
                      onChange(choice.value);
                    }}
                    style={({ pressed }) => [styles.choice, { paddingHorizontal: sw(20), minHeight: 48 }, pressed && styles.pressed]}
                  >
                    <View style={[styles.radio, selected && styles.radioOn]}>{selected ? <View style={styles.radioDot} /> : null}</View>
                    <AppText style={[styles.choiceLabel, { fontSize: sp(15) }, selected && styles.choiceLabelOn]}>{choice.label}</AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Colours and shapes that do not change; sizes that follow the screen scale are added inline. The
 * sheet grows with its choices up to 75% of the height, and since `choices` has flexGrow 0, a
 * short list gives a short sheet while a long one scrolls. Spreading radioLook supplies `radio`,
 * `radioOn` and `radioDot`.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#F2F4F7' },
  tileTitle: { color: '#8A8F99', fontWeight: '700' },
  tileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  tileLabel: { flex: 1, color: '#1C2B4B', fontWeight: '700' },
  placeholder: { color: '#B0B5BE', fontWeight: '400' },
  caret: { color: '#8A8F99', marginLeft: 6 },
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '75%',
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#D5D8DD', marginBottom: 10 },
  sheetTitle: { color: '#111111', fontWeight: '700', paddingBottom: 8 },
  choices: { flexGrow: 0 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  ...radioLook,
  choiceLabel: { color: '#222222' },
  choiceLabelOn: { color: ACCENT, fontWeight: '700' },
});
