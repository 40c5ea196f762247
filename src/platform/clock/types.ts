export interface ClockPort {
  /** The app's present instant in milliseconds since the epoch: every date the app computes starts here. */
  now(): number;
}
