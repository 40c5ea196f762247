import React from 'react';
import { View } from 'react-native';

/** The international-age calculator. */
export function ManAgePage() {
  return <View testID="man-age-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
