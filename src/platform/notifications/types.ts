/**
 * The phone's notification side: the app's notifications still in the
 * system tray, the run-time notification permission, the Android release
 * that decides whether that permission exists at all, and the app's own
 * channel for the notifications it posts itself.
 */

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/**
 * What the system reports after a permission request. On Android
 * `canAskAgain` is the system's "show a rationale" flag: false both after a
 * second refusal and after a first request that was dismissed without an
 * answer, so it alone cannot tell a refusal for good.
 */
export interface PermissionResponse {
  status: PermissionStatus;
  canAskAgain: boolean;
}

/** A notification the app posts itself, on its own channel. */
export interface LocalNotification {
  title: string;
  body: string;
  /** handed back when the person taps the notification */
  data: Record<string, unknown>;
}

export interface NotificationsPort {
  /** The Android release text ("13", "12.1"); fails where there is no Android to read it from. */
  androidRelease(): Promise<string>;
  permissionStatus(): Promise<PermissionStatus>;
  /** Shows the system request (where the system still asks) and answers what the system then reports. */
  requestPermission(): Promise<PermissionResponse>;
  /**
   * Opens the app's page in the system settings, where the person may switch
   * the permission on; answers once they are back in the app.
   */
  openAppSettings(): Promise<void>;
  /** How many of the app's notifications the tray still shows. */
  presentedCount(): Promise<number>;
  /** Removes all of the app's notifications from the tray. */
  dismissAll(): Promise<void>;
  /** Creates the app's notification channel (again: creating it is idempotent). */
  ensureChannel(): Promise<void>;
  /** Posts a notification to the tray at once, on the app's channel. */
  present(notification: LocalNotification): Promise<void>;
}
