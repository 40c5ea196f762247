import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from '../ui/AppText';
import { MIN_TOUCH_SIZE, TouchArea } from '../ui/TouchArea';

export interface SettingTitleViewProps {
  title: string;
  /** kept for the page's callers; the bar does not read it */
  isBack: boolean;
  onBackTap: () => void;
}

const BACK_ICON = require('../../assets/images/icon_back.png');

/** The settings page's title bar: the title centred on the whole bar, a back button at the left. */
export function SettingTitleView({ title, onBackTap }: SettingTitleViewProps) {
  const { sp, sw } = useScale();
  return (
    <View testID="setting-title-view" style={[styles.bar, { width: sw(375), paddingHorizontal: sw(10) }]}>
      <Pressable onPress={onBackTap} accessibilityRole="button" accessibilityLabel="뒤로" testID="setting-back" hitSlop={13}>
        {/* Beside the screen's edge the finger's square ends at the edge: the area reaches over the bar's padding to it. */}
        <TouchArea style={{ width: MIN_TOUCH_SIZE + 2 * sw(10), marginLeft: -MIN_TOUCH_SIZE / 2 - sw(10) }} />
        {/* The button says what it does; the browser's picture would add an unnamed image (and the tint's drawing) to it. */}
        <View aria-hidden>
          <Image source={BACK_ICON} tintColor="#000000" style={{ width: sw(24), height: sw(24) }} contentFit="contain" />
        </View>
      </Pressable>
      {/* After the back button, as a screen reader walks the bar from the left. */}
      <View style={styles.centre} pointerEvents="none">
        <AppText testID="setting-title" accessibilityRole="header" style={[styles.title, { fontSize: sp(16) }]}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', color: '#000000', textAlign: 'center' },
});
