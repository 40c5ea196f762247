import React from 'react';
import { View } from 'react-native';

export interface LhMainPageProps {
  /** the content-document field that holds the notices */
  listKey: string;
}

/** The housing notice page. */
export function LhMainPage(_props: LhMainPageProps) {
  return <View testID="lh-main-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
