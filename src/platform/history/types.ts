/**
 * The browser's session history, as the page stack sees it. Each page open
 * above the main screen owns one entry, marked with how many pages were open
 * when it was made; the browser's back button then steps onto an entry with
 * a smaller mark, and the app treats that as the system back action.
 */
export interface HistoryPort {
  /** The mark of the entry the browser shows (0 for the app's own first entry, or for one it did not make). */
  currentDepth(): number;
  /**
   * Adds an entry marked `depth` after the current one. With `path` the entry
   * shows that address (the app's query kept), so that the page it stands for
   * can be named, bookmarked and typed; without it the address stays.
   */
  push(depth: number, path?: string): void;
  /** Steps through the history by `delta` entries; arrives later, and is not reported through `onStep` (only the user's steps are). */
  go(delta: number): void;
  /** The user stepped onto another entry of the app. */
  onStep(listener: (depth: number) => void): () => void;
  /**
   * Offers the back action to the open screens, newest listener first, as
   * Android's back button does; answers whether one of them took it.
   */
  runBackHandlers(): boolean;
  /** The title of the browser's tab. */
  setTitle(title: string): void;
  /**
   * Gives a sheet or dialog open over the current page an entry of its own,
   * so that the back button closes it (`onBack`) rather than the page or the
   * app beneath. Answers what to call once it has closed by other means.
   */
  holdLayer(onBack: () => void): () => void;
}
