/** A size in logical pixels. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenPort {
  /** The size the app draws in, in logical pixels. */
  current(): ScreenSize;
  subscribe(onChange: (size: ScreenSize) => void): () => void;
  /** The phone's font scale (its accessibility font size; 1 at the default). */
  fontScale(): number;
  /** Calls `onChange` with the new font scale whenever the phone's font size setting changes. */
  subscribeFontScale(onChange: (fontScale: number) => void): () => void;
  /** A text size the running build was started with (the browser's `textScale=`), or null. */
  presetTextSize(): string | null;
}
