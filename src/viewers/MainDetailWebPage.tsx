import React from 'react';
import { View } from 'react-native';

export interface MainDetailWebPageProps {
  url: string;
  title: string;
  /** the housing notice the page shows, empty when it shows none */
  panId?: string;
}

/** The in-app web page. */
export default function MainDetailWebPage(_props: MainDetailWebPageProps) {
  return <View testID="page-detailwebview" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
