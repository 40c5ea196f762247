/**
 * The phone's notification side: the app's notifications still in the
 * system tray, the run-time notification permission, and the Android
 * release that decides whether that permission exists at all.
 */

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What a system permission request can answer, as far as the app tells them apart. */
export type PermissionAnswer = 'granted' | 'permanentlyDenied' | 'denied';

export interface NotificationsPort {
  /** The Android release text ("13", "12.1"); fails where there is no Android to read it from. */
  androidRelease(): Promise<string>;
  permissionStatus(): Promise<PermissionStatus>;
  /** Shows the system request (where the system still asks) and answers what the user chose. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** How many of the app's notifications the tray still shows. */
  presentedCount(): Promise<number>;
  /** Removes all of the app's notifications from the tray. */
  dismissAll(): Promise<void>;
}
