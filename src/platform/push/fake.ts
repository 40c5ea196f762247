// A push service for tests: records every subscription change and delivers
// messages to the attached handlers on request.
import type { SimStorage } from './simulator';
import type { BackgroundMessageHandler, MessageHandler, PushMessage, PushPort } from './types';

export class FakePush implements PushPort {
  token: string | null = 'token-1';
  tokenError: Error | undefined;
  readonly topics = new Set<string>();
  /** every call, in order: "+topic" or "-topic" */
  readonly calls: string[] = [];
  /** topics whose subscription fails */
  readonly failing = new Set<string>();
  // Lists, not sets: the service calls a handler attached twice twice.
  readonly foreground: MessageHandler[] = [];
  readonly opened: MessageHandler[] = [];
  initial: PushMessage | null = null;
  readonly tokenListeners: Array<(token: string) => void> = [];
  background: BackgroundMessageHandler | undefined;

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failing.has(topic)) throw new Error('subscribe failed: ' + topic);
    this.calls.push('+' + topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push('-' + topic);
    this.topics.delete(topic);
  }

  onMessage(handler: MessageHandler): () => void {
    return attach(this.foreground, handler);
  }

  onNotificationOpenedApp(handler: MessageHandler): () => void {
    return attach(this.opened, handler);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    return attach(this.tokenListeners, handler);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  /** The service issues a new token, as it does after the app's data was cleared or the token expired. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  deliver(message: PushMessage, stream: 'foreground' | 'opened' = 'foreground'): void {
    for (const handler of [...(stream === 'foreground' ? this.foreground : this.opened)]) handler(message);
  }
}

function attach<T>(list: Array<(value: T) => void>, handler: (value: T) => void): () => void {
  const entry = (value: T) => handler(value);
  list.push(entry);
  return () => {
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  };
}

/** The page storage the browser simulators keep their state in, held in memory. */
export class MemoryStorage implements SimStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}
