// In a desktop window the app keeps a phone's proportions: it draws in a
// column at most MAX_APP_WIDTH wide, and that column is its "screen".
import { Dimensions } from 'react-native';
import type { ScreenPort } from './types';

export const MAX_APP_WIDTH = 480;

function fit(width: number, height: number) {
  return { width: Math.min(width, MAX_APP_WIDTH), height };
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
};
