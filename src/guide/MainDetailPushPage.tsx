import React from 'react';
import { View } from 'react-native';

export interface MainDetailPushPageProps {
  entry: Record<string, unknown>;
}

/** The detail page of one of today's featured entries. */
export default function MainDetailPushPage(_props: MainDetailPushPageProps) {
  return <View testID="page-detailpushview" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
