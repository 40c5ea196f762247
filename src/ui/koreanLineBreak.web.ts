import type { TextStyle } from 'react-native';

/**
 * Browsers break Hangul between any two syllables unless told otherwise;
 * Korean readers expect breaks between words. A run too long for its line
 * still wraps (React Native Web already sets `overflow-wrap: break-word`).
 */
export const KOREAN_LINE_BREAK = { wordBreak: 'keep-all' } as unknown as TextStyle;
