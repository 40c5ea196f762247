import type { ScreenSize } from '../../core/scale/screenScale';

export interface ScreenPort {
  /** The size the app draws in, in logical pixels. */
  current(): ScreenSize;
  subscribe(onChange: (size: ScreenSize) => void): () => void;
}
