// The browser: react-zoom-pan-pinch, a DOM zoom on pointer and touch events
// (pinch, drag, double click or tap, and the mouse wheel), so the photo
// viewer brings neither gesture-handler nor reanimated into the web build.
// The library is fetched when a picture is first opened: it shares no module
// with the rest of the app (its only peers, React and React DOM, are in the
// start bundle), so it can have a chunk of its own.
import React, { lazy, Suspense } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { MAX_ZOOM, MIN_ZOOM, type ZoomPort, type ZoomViewProps } from './types';

const DomZoom = lazy(() =>
  import('react-zoom-pan-pinch').then(({ TransformComponent, TransformWrapper }) => ({
    default: function DomZoom({ width, height, children }: ZoomViewProps) {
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
  })),
);

export const zoom: ZoomPort = {
  ZoomView(props) {
    return (
      <Suspense fallback={null}>
        <DomZoom {...props} />
      </Suspense>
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
