import type { TextStyle } from 'react-native';

/**
 * Android's text layout offers React Native no word-based line breaking for
 * Hangul (`lineBreakStrategyIOS: 'hangul-word'` exists on iOS only, and
 * `textBreakStrategy` only trades quality for speed), so the phone keeps its
 * own breaking.
 */
export const KOREAN_LINE_BREAK: TextStyle = {};
