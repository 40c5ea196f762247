/**
 * The one-line text field of the search page. Android draws React Native's
 * TextInput. In the browser that component is bundled with the page stack's
 * chunk (React Navigation's header search bar uses it), and a second chunk
 * using it would move it into the chunk shared by all later pages, which the
 * way to the first article fetches: the browser draws a plain `<input>`.
 */
import type React from 'react';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** the keyboard's search key, or Enter */
  onSubmit: () => void;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
  /** the field's height and its text's size, in pixels */
  height: number;
  fontSize: number;
}

export interface SearchFieldPort {
  /** focused as it appears */
  SearchField: React.ComponentType<SearchFieldProps>;
}

export const FIELD_LOOK = Object.freeze({
  text: '#000000',
  placeholder: '#9E9E9E',
  background: '#F2F2F5',
  radius: 8,
  paddingHorizontal: 12,
});
