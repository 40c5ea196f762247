export interface DevtoolsApi {
  /** the developer log so far */
  log(): string[];
  /** names of the open pages, bottom first; empty until the page stack exists */
  pages(): string[];
  /** shows a toast banner, as the app's own callers do */
  toast(message: string, type?: string): void;
}

export interface DevtoolsPort {
  expose(api: DevtoolsApi): void;
}
