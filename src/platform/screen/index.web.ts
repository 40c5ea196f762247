// In a desktop window the app keeps a phone's proportions: it draws in a
// column at most MAX_APP_WIDTH wide, and that column is its "screen". A
// browser has no font scale of the phone's kind (its zoom scales every
// length alike), so the address stands in for it: `fontScale=1.5` is a phone
// set to large text, and `textScale=1.6` a reader who chose 아주 크게.
import { Dimensions } from 'react-native';
import type { ScreenPort } from './types';

export const MAX_APP_WIDTH = 480;

function fit(width: number, height: number) {
  return { width: Math.min(width, MAX_APP_WIDTH), height };
}

function addressParam(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}

export const screenPort: ScreenPort = {
  current() {
    const { width, height } = Dimensions.get('window');
    return fit(width, height);
  },
  subscribe(onChange) {
    const sub = Dimensions.addEventListener('change', ({ window }) => onChange(fit(window.width, window.height)));
    return () => sub.remove();
  },
  fontScale() {
    const asked = Number(addressParam('fontScale'));
    return Number.isFinite(asked) && asked > 0 ? asked : 1;
  },
  // The address's font scale stays for the page's life.
  subscribeFontScale: () => () => undefined,
  presetTextSize: () => addressParam('textScale'),
};
