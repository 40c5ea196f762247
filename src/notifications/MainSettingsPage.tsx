import React from 'react';
import { View } from 'react-native';

/** The region notification settings page. */
export default function MainSettingsPage() {
  return <View testID="page-settings" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
