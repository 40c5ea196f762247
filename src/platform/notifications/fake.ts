// The notification side for tests: a release, a permission that answers as
// told, a tray of a given size, and the notifications the app posted.
import type { LocalNotification, NotificationsPort, PermissionResponse, PermissionStatus } from './types';

/**
 * Answers come from fields a test sets beforehand. A request does not copy its answer into status,
 * so a test that wants the two to agree sets both.
 */
export class FakeNotifications implements NotificationsPort {
  release: string | Error = '14';
  status: PermissionStatus = 'undetermined';
  answer: PermissionResponse = { status: 'granted', canAskAgain: true };
  presented = 0;
  readonly posted: LocalNotification[] = [];
  channelError: Error | undefined;
  /**
   * Method names in call order. androidRelease and presentedCount leave no entry, and present
   * leaves two: 'channel', then 'present'.
   */
  readonly calls: string[] = [];

  async androidRelease(): Promise<string> {
    if (this.release instanceof Error) throw this.release;
    return this.release;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    this.calls.push('status');
    return this.status;
  }

  async requestPermission(): Promise<PermissionResponse> {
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
    // posted is left alone: it stays the full history, while presented counts only what the tray
    // still holds.
    this.presented = 0;
  }

  async ensureChannel(): Promise<void> {
    this.calls.push('channel');
    if (this.channelError) throw this.channelError;
  }

  async present(notification: LocalNotification): Promise<void> {
    // With channelError set this throws first, so posted and presented stay unchanged and calls
    // gains only 'channel'.
    await this.ensureChannel();
    this.calls.push('present');
    this.posted.push(notification);
    this.presented++;
  }
}
