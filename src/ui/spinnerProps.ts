export interface FadingCubeProps {
  color: string;
  size: number;
  /** one full cycle, in milliseconds */
  duration: number;
  testID?: string;
}

export interface WaveSpinnerProps {
  color: string;
  size: number;
  /** one full wave, in milliseconds */
  duration: number;
  testID?: string;
}
