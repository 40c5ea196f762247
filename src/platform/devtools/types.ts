export interface DevtoolsApi {
  /** the developer log so far */
  log(): string[];
  /** names of the open pages, bottom first; empty until the page stack exists */
  pages(): string[];
  /** replaces the content document of a collection (runs on the embedded store only) */
  setContent(collection: string, fields: Record<string, unknown>): void;
  /** shows a toast banner, as the app's own callers do */
  toast(message: string, type?: string): void;
  /** opens an address in the in-app web page, as an article's in-app link does */
  openWebPage?(title: string, url: string): void;
}

export interface DevtoolsPort {
  expose(api: DevtoolsApi): void;
}

/** The browser's push simulator, driven from the console. */
export interface PushControls {
  /**
   * Sends a message to a topic (the first one the device subscribed, the
   * flavour topic, when none is named); `opened` delivers it as a tray
   * notification the user opened. Answers where it went.
   */
  push(message?: { title?: string; body?: string; topic?: string; data?: Record<string, unknown>; opened?: boolean }): string;
  /** the topics the device is subscribed to */
  pushTopics(): string[];
  /** opens the newest notification that arrived while the page was hidden */
  openNotification(): boolean;
  /** the title and body of every notification in the tray, oldest first */
  trayNotifications(): Array<{ title: string; body: string }>;
}
