/**
 * A picture that fills its area and can be pinched, panned and double-tapped
 * within the zoom library's own scale limits (1 to 6).
 *
 * Only the photo viewer imports this file: the zoom library brings the
 * gesture and animation engines with it, and they must stay in the viewer's
 * chunk, off the start path.
 */
import { Image, type ImageSource } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

export interface ZoomableImageProps {
  source: ImageSource | number | undefined;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

export default function ZoomableImage({ source, testID }: ZoomableImageProps) {
  const [size, setSize] = useState<Size>();
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  // The browser build's root is a plain view (the gesture engine is kept off
  // its start path), and on the phone a nested root simply defers to the
  // app's: either way the zoom's gestures find a root here.
  return (
    <GestureHandlerRootView style={styles.area} onLayout={measure} testID={testID}>
      {size !== undefined && size.width > 0 && size.height > 0 && source !== undefined && (
        <ResumableZoom>
          <Image
            source={source}
            style={{ width: size.width, height: size.height }}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityIgnoresInvertColors
            testID={testID === undefined ? undefined : testID + '-image'}
          />
        </ResumableZoom>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
