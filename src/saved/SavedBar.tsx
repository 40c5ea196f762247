/** The title bar of the saved pages: the back arrow and the page's name. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import { AppText } from '../ui/AppText';
import { BackArrowButton } from '../ui/BackArrowButton';

export function SavedBar({ title, backTestID }: { title: string; backTestID: string }) {
  return (
    <View style={styles.bar}>
      <BackArrowButton onPress={() => navigatorKey.currentState?.pop()} color="#000000" testID={backTestID} hitSlop={16} style={styles.back} />
      <AppText family="titleBar" accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  // Above the title, which would otherwise take the right of the arrow's touch area.
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#000000', textAlign: 'center', paddingHorizontal: 56 },
});
