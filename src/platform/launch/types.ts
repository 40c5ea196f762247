/**
 * How the platform starts the app: whether the entry file can run without
 * any screen (Android runs it for a background push in a headless task,
 * where nothing of the app's start-up may run), and the system's launch
 * screen, held until the app has painted its own first screen.
 */
export interface LaunchPort {
  /** true where the entry may run for a background task, with the app's screens coming later or never */
  readonly mayRunWithoutScreens: boolean;
  /** keeps the launch screen up past the first native frame; call at the top of the entry */
  holdSplash(): void;
  hideSplash(): void;
  /** true when the page asks for the maker's content editor instead of the app (the browser's `?editor=1`) */
  editorAsked(): boolean;
}
