import React from 'react';
import { View } from 'react-native';

export interface MainPhotoViewProps {
  imagePath: string;
}

/** The full-screen photo viewer. */
export default function MainPhotoView(_props: MainPhotoViewProps) {
  return <View testID="page-photoview" style={{ flex: 1, backgroundColor: '#000000' }} />;
}
