/*
 * Builds the navigation library's theme from the palette and one font family. The defaults are
 * spread first, so colours not named here keep the library's values, while `fonts` is replaced
 * whole and has to supply all four weights itself.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { FONT } from '../platform/fonts/families';

/** The one theme, whatever the system's dark-mode setting. */
export const COLORS = Object.freeze({
  primary: '#0D1333',
  onPrimary: '#0D0F1E',
  secondary: '#9C27B0',
  background: '#FFFFFF',
  primarySwatch: '#2196F3',
});

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: COLORS.primary,
    background: COLORS.background,
    card: COLORS.background,
    text: COLORS.onPrimary,
  },
  fonts: {
    regular: { fontFamily: FONT.nsRound, fontWeight: '400' },
    medium: { fontFamily: FONT.nsRound, fontWeight: '500' },
    bold: { fontFamily: FONT.nsRound, fontWeight: '700' },
    heavy: { fontFamily: FONT.nsRound, fontWeight: '800' },
  },
};
