// Android: react-native-zoom-toolkit's ResumableZoom, on gesture-handler and
// reanimated (pinch, pan, double tap, scale 1 to 6 by its own limits).
import React from 'react';
import type { StyleProp, ViewStyle, LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import { MAX_ZOOM, type ZoomPort } from './types';

export const zoom: ZoomPort = {
  ZoomView({ children }) {
    return <ResumableZoom maxScale={MAX_ZOOM}>{children}</ResumableZoom>;
  },
  ZoomRoot({ children, style, onLayout, testID }) {
    // On the phone a nested root defers to the app's own.
    return (
      <GestureHandlerRootView
        style={style as StyleProp<ViewStyle>}
        onLayout={onLayout as (e: LayoutChangeEvent) => void}
        testID={testID}
      >
        {children}
      </GestureHandlerRootView>
    );
  },
};
