export interface SystemUiPort {
  /** Portrait-up and portrait-down only. */
  lockPortrait(): Promise<void>;
  /** Upright portrait only (the guide pages, while they live). */
  lockPortraitUp(): Promise<void>;
  /** White status bar with dark icons; black navigation bar with light icons. */
  applySystemBars(): Promise<void>;
}
