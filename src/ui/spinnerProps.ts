/** What the waiting animations take; one full cycle (a fade, a wave) lasts `duration` milliseconds. */
export interface SpinnerProps {
  color: string;
  size: number;
  duration: number;
  testID?: string;
}

export type FadingCubeProps = SpinnerProps;
export type WaveSpinnerProps = SpinnerProps;

/** The cube's grid positions in the order they fade: clockwise from the top left. */
export const CUBE_FADE_ORDER: readonly number[] = Object.freeze([0, 1, 3, 2]);

export const WAVE_BARS = 5;
/** How far into the wave a bar peaks after the first: each a little later than the one before it. */
export const waveLag = (bar: number) => (bar / WAVE_BARS) * 0.4;
