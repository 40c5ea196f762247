/** A size in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenPort {
  /** The size the app draws in, in logical pixels. */
  current(): ScreenSize;
  subscribe(onChange: (size: ScreenSize) => void): () => void;
}
