// The notification side for tests: a release, a permission that answers as
// told, and a tray of a given size.
import type { NotificationsPort, PermissionAnswer, PermissionStatus } from './types';

export class FakeNotifications implements NotificationsPort {
  release: string | Error = '14';
  status: PermissionStatus = 'undetermined';
  answer: PermissionAnswer = 'granted';
  presented = 0;
  readonly calls: string[] = [];

  async androidRelease(): Promise<string> {
    if (this.release instanceof Error) throw this.release;
    return this.release;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    this.calls.push('status');
    return this.status;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.calls.push('request');
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }

  async presentedCount(): Promise<number> {
    return this.presented;
  }

  async dismissAll(): Promise<void> {
    this.calls.push('dismissAll');
    this.presented = 0;
  }
}
