// Scheduled notifications for tests: what was scheduled, a phone that may
// lose them, and taps delivered on request.
import type { ScheduledNotification, ScheduledNotificationsPort, ScheduledTapHandler } from './types';

export class FakeScheduledNotifications implements ScheduledNotificationsPort {
  readonly pending = new Map<string, ScheduledNotification>();
  /** posted at once ('now') */
  readonly posted: ScheduledNotification[] = [];
  readonly calls: string[] = [];
  failure: Error | undefined;
  private readonly handlers = new Set<ScheduledTapHandler>();

  async schedule(n: ScheduledNotification): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push('schedule ' + n.id);
    if (n.at === 'now') this.posted.push(n);
    else this.pending.set(n.id, n);
  }

  async cancel(id: string): Promise<void> {
    this.calls.push('cancel ' + id);
    this.pending.delete(id);
  }

  async pendingIds(): Promise<string[]> {
    return [...this.pending.keys()];
  }

  onOpened(handler: ScheduledTapHandler): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  /** The phone forgot everything it held (a reboot on some phones). */
  lose(): void {
    this.pending.clear();
  }

  tap(data: Record<string, string>): void {
    for (const handler of [...this.handlers]) handler(data);
  }
}
