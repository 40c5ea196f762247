// The browser: react-zoom-pan-pinch, a DOM zoom on pointer and touch events
// (pinch, drag, double click or tap, and the mouse wheel), so the photo
// viewer brings neither gesture-handler nor reanimated into the web build.
import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { MAX_ZOOM, MIN_ZOOM, type ZoomPort } from './types';

export const zoom: ZoomPort = {
  ZoomView({ width, height, children }) {
    return (
      <TransformWrapper
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        limitToBounds
        centerZoomedOut
        doubleClick={{ mode: 'toggle', step: 1.5 }}
        wheel={{ step: 0.2 }}
      >
        <TransformComponent
          wrapperStyle={{ width, height }}
          contentStyle={{ width, height }}
          contentProps={{ 'data-testid': 'root' } as React.HTMLAttributes<HTMLDivElement>}
        >
          {children}
        </TransformComponent>
      </TransformWrapper>
    );
  },
  ZoomRoot({ children, style, onLayout, testID }) {
    return (
      <View style={style as StyleProp<ViewStyle>} onLayout={onLayout as (e: LayoutChangeEvent) => void} testID={testID}>
        {children}
      </View>
    );
  },
};
