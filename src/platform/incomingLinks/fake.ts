// Incoming links for tests: a launch link, and links or errors delivered on request.
import type { IncomingLinksPort } from './types';

export class FakeIncomingLinks implements IncomingLinksPort {
  initial: string | null = null;
  initialError: Error | undefined;
  readonly listeners = new Set<{ onLink: (url: string) => void; onError: (error: Error) => void }>();
  /** the links the app said it has opened, in order */
  readonly handled: string[] = [];

  async getInitialLink(): Promise<string | null> {
    if (this.initialError) throw this.initialError;
    return this.initial;
  }

  subscribe(onLink: (url: string) => void, onError: (error: Error) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  linkHandled(url: string): void {
    this.handled.push(url);
  }

  arrive(url: string): void {
    for (const l of [...this.listeners]) l.onLink(url);
  }

  fail(error: Error): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}
