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
