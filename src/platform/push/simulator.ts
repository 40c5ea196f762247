/**
 * The browser's stand-in for the push service, kept apart from the DOM so it
 * can be tested: a token and the topic subscriptions that survive reloads
 * (as the service keeps them for a device), delivery of a message to a
 * topic, and a tray that holds what arrived while the page was hidden.
 *
 * Address parameters, for demos and tests:
 *   push=TITLE|BODY     a message to the flavour topic,
 *   pushTopic=NAME      … to that topic instead,
 *   pushAfter=MS        … that many ms after the first subscription (default 2000),
 *   pushOpened=1        … as a notification the user opened from the tray,
 *   pushInitial=TITLE|BODY  the notification that "started" the app,
 *   pushToken=TEXT      the device's token (another text acts as a reinstall),
 *   tray=N              N of the app's notifications already in the tray.
 */
import type { MessageHandler, PushMessage } from './types';

export interface SimStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const TOKEN_KEY = 'sim.push.token';
const TOPICS_KEY = 'sim.push.topics';
export const DEFAULT_PUSH_AFTER_MS = 2000;

export function messageFrom(text: string, extra: Record<string, string> = {}): PushMessage {
  const bar = text.indexOf('|');
  const data: Record<string, string> = bar < 0 ? { title: text } : { title: text.slice(0, bar), body: text.slice(bar + 1) };
  return { data: { ...data, ...extra } };
}

export interface SimPlan {
  token: string | undefined;
  message: PushMessage | undefined;
  topic: string | undefined;
  afterMs: number;
  opened: boolean;
  initial: PushMessage | undefined;
  tray: number;
}

export function parsePushPlan(search: string): SimPlan {
  const p = new URLSearchParams(search);
  const after = Number(p.get('pushAfter'));
  const tray = Number(p.get('tray'));
  return {
    token: p.get('pushToken') || undefined,
    message: p.has('push') ? messageFrom(p.get('push') ?? '') : undefined,
    topic: p.get('pushTopic') || undefined,
    afterMs: p.has('pushAfter') && Number.isFinite(after) && after >= 0 ? after : DEFAULT_PUSH_AFTER_MS,
    opened: p.get('pushOpened') === '1',
    initial: p.has('pushInitial') ? messageFrom(p.get('pushInitial') ?? '') : undefined,
    tray: Number.isInteger(tray) && tray > 0 ? Math.min(tray, 1000) : 0,
  };
}

export type Delivery = 'foreground' | 'opened' | 'tray' | 'notSubscribed';

/** A notification in the tray: a push, or one the app scheduled itself (`local` holds its data). */
export interface TrayNotification extends PushMessage {
  local?: Record<string, string>;
}

export type LocalTapHandler = (data: Record<string, string>) => void;

export class PushSimulator {
  readonly foreground = new Set<MessageHandler>();
  readonly opened = new Set<MessageHandler>();
  tray: TrayNotification[] = [];
  private readonly localOpened = new Set<LocalTapHandler>();
  /** taps on the app's own notifications before anyone listened (the tap that "started" the app) */
  private unclaimedLocal: Array<Record<string, string>> = [];
  /** every message sent, with the topic it went to and what became of it */
  readonly sent: Array<{ topic: string | undefined; delivery: Delivery }> = [];
  private initial: PushMessage | undefined;
  private planned = false;
  /**
   * The app subscribes its flavour topic before any other on every start (and
   * never unsubscribes it), so the first topic of this page is that one. What
   * is stored may begin with another: a region topic, or what the storage
   * held before each flavour had its own.
   */
  private firstSubscribed: string | undefined;

  constructor(
    private readonly storage: SimStorage,
    private readonly isHidden: () => boolean,
    private readonly plan: SimPlan,
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {
    if (plan.token) storage.setItem(TOKEN_KEY, plan.token);
    this.initial = plan.initial;
    for (let i = 0; i < plan.tray; i++) this.tray.push({ data: { title: '알림 ' + (i + 1) } });
  }

  token(): string {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = 'sim-' + Math.random().toString(36).slice(2) + Date.now().toString(36);
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  topics(): string[] {
    try {
      const list: unknown = JSON.parse(this.storage.getItem(TOPICS_KEY) ?? '[]');
      return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
    } catch {
      return [];
    }
  }

  subscribe(topic: string): void {
    checkTopic(topic);
    this.firstSubscribed ??= topic;
    const topics = this.topics();
    if (!topics.includes(topic)) this.storage.setItem(TOPICS_KEY, JSON.stringify([...topics, topic]));
    if (this.plan.message && !this.planned) {
      this.planned = true;
      const message = this.plan.message;
      this.schedule(() => {
        this.deliver(message, this.plan.topic, this.plan.opened ? 'opened' : undefined);
      }, this.plan.afterMs);
    }
  }

  unsubscribe(topic: string): void {
    checkTopic(topic);
    this.storage.setItem(TOPICS_KEY, JSON.stringify(this.topics().filter((t) => t !== topic)));
  }

  takeInitial(): PushMessage | null {
    const message = this.initial ?? null;
    this.initial = undefined;
    return message;
  }

  /** Where a message without a topic goes: the flavour topic, once the app has subscribed it. */
  flavourTopic(): string | undefined {
    return this.firstSubscribed ?? this.topics()[0];
  }

  /**
   * Sends a message to a topic (the flavour topic when none is named).
   * A visible page receives it in the foreground; a hidden one finds it in
   * the tray. `as: 'opened'` is a tray notification the user opened.
   */
  deliver(message: PushMessage, topic?: string, as?: 'opened'): Delivery {
    const target = topic ?? this.flavourTopic();
    const delivery = this.send(message, target, as);
    this.sent.push({ topic: target, delivery });
    return delivery;
  }

  private send(message: PushMessage, target: string | undefined, as: 'opened' | undefined): Delivery {
    if (target === undefined || !this.topics().includes(target)) return 'notSubscribed';
    if (as === 'opened') {
      for (const handler of [...this.opened]) handler(message);
      return 'opened';
    }
    if (this.isHidden()) {
      this.tray.push(message);
      return 'tray';
    }
    for (const handler of [...this.foreground]) handler(message);
    return 'foreground';
  }

  /** The user opens the newest notification of the tray. */
  openFromTray(): boolean {
    const message = this.tray.pop();
    if (!message) return false;
    if (message.local) {
      const data = message.local;
      if (this.localOpened.size === 0) this.unclaimedLocal.push(data);
      for (const handler of [...this.localOpened]) handler(data);
      return true;
    }
    for (const handler of [...this.opened]) handler(message);
    return true;
  }

  /** Taps on the app's own scheduled notifications, those tapped before anyone listened first. Answers how to stop. */
  onLocalOpened(handler: LocalTapHandler): () => void {
    const entry: LocalTapHandler = (data) => handler(data);
    this.localOpened.add(entry);
    const waiting = this.unclaimedLocal;
    this.unclaimedLocal = [];
    for (const data of waiting) entry(data);
    return () => void this.localOpened.delete(entry);
  }
}

// The service's own rule for topic names.
function checkTopic(topic: string): void {
  if (!/^[a-zA-Z0-9\-_.~%]{1,900}$/.test(topic)) throw new Error('Invalid topic name: ' + topic);
}
