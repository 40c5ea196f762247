/**
 * The magnifier that opens the search page. The page and its index are
 * fetched on the first tap, so no page's start carries them.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { routeSearchPage } from '../core/routing/navigation';
import { Glyph } from './Glyph';
import { TouchArea } from './TouchArea';

export const MAGNIFIER = 0xf002;

export interface SearchButtonProps {
  /** dark on a white bar, white on the guide's purple header */
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function SearchButton({ color = '#000000', size = 20, style }: SearchButtonProps) {
  return (
    <Pressable
      onPress={() => void routeSearchPage()}
      accessibilityRole="button"
      accessibilityLabel="검색"
      testID="search-button"
      hitSlop={4}
      style={[styles.button, style]}
    >
      <TouchArea />
      <Glyph codePoint={MAGNIFIER} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
