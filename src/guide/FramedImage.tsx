import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';
import { imageSource } from '../content/images';

/**
 * A content picture at the full available width, framed by a thin line, with
 * the hint that a tap enlarges it. Until the picture reports its size it
 * keeps a 16:9 box. A screen reader hears the picture by its caption, or
 * as a picture, and that a tap enlarges it.
 */
export function FramedImage({ path, caption, onPress, testID }: { path: string; caption?: string; onPress: () => void; testID?: string }) {
  // Both belong to the picture they were measured on: a corrected address in
  // the same place is a new picture, loaded afresh.
  const [aspectOf, setAspectOf] = useState<{ path: string; aspect: number } | undefined>(undefined);
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  const aspect = aspectOf?.path === path ? aspectOf.aspect : 16 / 9;
  const failed = failedPath === path;
  const source = imageSource(path);
  return (
    <View>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={zoomLabel(caption)} testID={testID}>
        <View style={[styles.frame, { aspectRatio: aspect }]}>
          {source !== undefined && !failed ? (
            <Image
              key={path}
              source={source}
              accessibilityLabel="사진"
              style={styles.fill}
              contentFit="contain"
              cachePolicy="memory-disk"
              transition={150}
              onLoad={(e) => {
                const { width, height } = e.source;
                if (width > 0 && height > 0) setAspectOf({ path, aspect: width / height });
              }}
              onError={() => setFailedPath(path)}
            />
          ) : (
            <View style={[styles.fill, styles.missing]}>
              <AppText style={styles.missingText}>이미지를 불러오지 못했습니다</AppText>
            </View>
          )}
        </View>
      </Pressable>
      <View style={styles.hintLine}>
        <AppText style={styles.hint}>이미지 선택시 확대</AppText>
      </View>
    </View>
  );
}

export function zoomLabel(caption: string | undefined): string {
  return caption ? caption + ', 사진 확대' : '사진 확대';
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderWidth: 0.5, borderColor: '#DDDDDD', marginTop: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  missing: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  missingText: { color: '#9E9E9E', fontSize: 12 },
  hintLine: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 4 },
  hint: { color: '#FF4C58', fontSize: 12 },
});
