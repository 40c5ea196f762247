import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Blurring what lies behind a dialog. Android blurs only the content of a
 * marked target view, so the app's pages sit inside `BlurTarget`; the browser
 * blurs whatever is behind, with a backdrop filter.
 */
export interface BlurPort {
  /** wraps what dialogs may blur */
  BlurTarget: React.ComponentType<{ children: React.ReactNode; style?: StyleProp<ViewStyle> }>;
  /** a layer that blurs what lies behind it with a Gaussian blur of the given sigma */
  Backdrop: React.ComponentType<{ sigma: number; style?: StyleProp<ViewStyle> }>;
}
