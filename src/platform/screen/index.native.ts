// The phone's window is the app's screen.
import { Dimensions } from 'react-native';
import type { ScreenPort } from './types';

export const screenPort: ScreenPort = {
  current() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  subscribe(onChange) {
    const sub = Dimensions.addEventListener('change', ({ window }) => onChange({ width: window.width, height: window.height }));
    return () => sub.remove();
  },
};
