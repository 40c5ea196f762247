export interface FadingCubeProps {
  color: string;
  size: number;
  /** one full cycle, in milliseconds */
  duration: number;
  testID?: string;
}
