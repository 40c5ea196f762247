// The phone's window is the app's screen. React Native reports a change of
// the system font size as a change of the window's metrics (DeviceInfoModule
// emits it when the activity resumes with another font scale).
import { Dimensions, PixelRatio } from 'react-native';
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
  fontScale: () => PixelRatio.getFontScale(),
  subscribeFontScale(onChange) {
    let last = PixelRatio.getFontScale();
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      if (window.fontScale === last) return;
      last = window.fontScale;
      onChange(last);
    });
    return () => sub.remove();
  },
  presetTextSize: () => null,
};
