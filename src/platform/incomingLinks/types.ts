/**
 * Addresses that open the app from outside: the one it was launched with,
 * and those that arrive while it runs. The housing flavour listens for notice
 * links; every flavour looks at the launch address for a saved page's.
 */
export interface IncomingLinksPort {
  /** the address that launched the app, or null when none did */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. Answers how to stop listening. */
  subscribe(onLink: (url: string) => void, onError: (error: Error) => void): () => void;
  /**
   * The app has opened what the link names. An address that still shows the
   * link (the browser's) stops showing it, so that neither a reload nor a
   * step back through the history opens it again.
   */
  linkHandled(url: string): void;
}
