/**
 * A picture that fills its area and can be pinched, panned and double-tapped
 * within the zoom library's own scale limits (1 to 6).
 *
 * The zoom comes from the platform: on Android it brings the gesture and
 * animation engines with it, in the browser it is a light DOM zoom.
 */
import { Image, type ImageSource } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { zoom } from '../platform/zoom';

export interface ZoomableImageProps {
  source: ImageSource | number | undefined;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

export function ZoomableImage({ source, testID }: ZoomableImageProps) {
  const [size, setSize] = useState<Size>();
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <zoom.ZoomRoot style={styles.area} onLayout={measure} testID={testID}>
      {size !== undefined && size.width > 0 && size.height > 0 && source !== undefined && (
        <zoom.ZoomView width={size.width} height={size.height}>
          <Image
            source={source}
            style={{ width: size.width, height: size.height }}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityIgnoresInvertColors
            accessibilityLabel="사진"
            testID={testID === undefined ? undefined : testID + '-image'}
          />
        </zoom.ZoomView>
      )}
    </zoom.ZoomRoot>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
