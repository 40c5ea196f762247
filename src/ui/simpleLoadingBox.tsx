/** The plain loading box a page shows while what it lists is on its way. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from './AppText';
import { FadingCircle } from './FadingCircle';

/** A white box with a grey fading circle over "로딩 중". */
export function simpleLoadingBox() {
  return <SimpleLoadingBox />;
}

function SimpleLoadingBox() {
  const { sh, sp, sw } = useScale();
  return (
    <View testID="simple-loading-box" style={[styles.loadingBox, { width: sw(375), height: sh(250) }]}>
      <FadingCircle color="#9E9E9E" size={sw(50)} duration={1200} />
      <AppText style={[styles.loadingText, { marginTop: sh(20), fontSize: sp(14) }]}>로딩 중</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingBox: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#616161' },
});
