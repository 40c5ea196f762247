/**
 * The browser's stand-in for the phone's scheduled notifications: kept in
 * the page's storage (the phone keeps them while the app is closed), posted
 * to the push simulator's tray when their moment comes by the app's clock.
 * One whose moment passed while the page was closed is posted as soon as
 * the page asks for the schedule again, as a phone posts it while the app is
 * not running; the browser tests move the clock with `now=` to get there.
 */
import type { SimStorage } from '../push/simulator';
import type { ScheduledNotification } from './types';

const KEY = 'sim.scheduled';
/** setTimeout's longest wait; a later moment is looked at again then. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

interface Kept {
  id: string;
  title: string;
  body: string;
  at: number;
  data: Record<string, string>;
}

function isKept(v: unknown): v is Kept {
  if (typeof v !== 'object' || v === null) return false;
  const k = v as Record<string, unknown>;
  return typeof k.id === 'string' && typeof k.title === 'string' && typeof k.body === 'string' && typeof k.at === 'number' && typeof k.data === 'object' && k.data !== null;
}

export interface SimTray {
  /** puts a notification of the app's own in the tray */
  post(notification: { title: string; body: string; data: Record<string, string> }): void;
}

export class ScheduleSimulator {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly storage: SimStorage,
    private readonly now: () => number,
    private readonly tray: SimTray,
    private readonly wait: (run: () => void, ms: number) => ReturnType<typeof setTimeout> = (run, ms) => setTimeout(run, ms),
    private readonly stopWaiting: (timer: ReturnType<typeof setTimeout>) => void = (timer) => clearTimeout(timer),
  ) {}

  private kept(): Kept[] {
    try {
      const list: unknown = JSON.parse(this.storage.getItem(KEY) ?? '[]');
      return Array.isArray(list) ? list.filter(isKept) : [];
    } catch {
      return [];
    }
  }

  private keep(list: Kept[]): void {
    this.storage.setItem(KEY, JSON.stringify(list));
  }

  schedule(n: ScheduledNotification): void {
    const at = n.at === 'now' ? this.now() : n.at;
    this.keep([...this.kept().filter((k) => k.id !== n.id), { id: n.id, title: n.title, body: n.body, at, data: n.data }]);
    this.postDue();
  }

  cancel(id: string): void {
    this.keep(this.kept().filter((k) => k.id !== id));
    this.postDue();
  }

  pendingIds(): string[] {
    this.postDue();
    return this.kept().map((k) => k.id);
  }

  /** Posts every notification whose moment has come, and waits for the next one. */
  postDue(): void {
    const now = this.now();
    const list = this.kept();
    const due = list.filter((k) => k.at <= now).sort((a, b) => a.at - b.at);
    if (due.length > 0) {
      this.keep(list.filter((k) => k.at > now));
      for (const k of due) this.tray.post({ title: k.title, body: k.body, data: k.data });
    }
    if (this.timer !== undefined) this.stopWaiting(this.timer);
    this.timer = undefined;
    const next = Math.min(...this.kept().map((k) => k.at));
    if (Number.isFinite(next)) this.timer = this.wait(() => this.postDue(), Math.min(LONGEST_WAIT_MS, Math.max(0, next - this.now())));
  }
}
