/**
 * The app's own push registration and permission check, over the real
 * ports. Both are made once per process: the message handlers of push
 * registration belong to the process, not to a screen.
 */
import { Config } from '../core/config/Config';
import { authClient } from '../platform/auth';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { showFlushBar } from '../ui/FlushBar';
import { overlayContext, showPermissionDialog } from './customDialog';
import { createNotiSettings } from './notiSettings';
import { createAndroidPermission, createCheckPermission, type PermissionOptions } from './permission';
import { SharedPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';

let notiSettingsRun: (() => Promise<void>) | undefined;
let permissionCheck: ReturnType<typeof createAndroidPermission> | undefined;

/** Push registration, with the sign-in client of the app's default cloud app. */
export function appNotiSettings(): () => Promise<void> {
  notiSettingsRun ??= createNotiSettings({
    push,
    auth: authClient(),
    tray: notifications,
    prefs: SharedPreferencesHelper,
    packageName: Config.instance.packageName,
    fbCollection: Config.instance.fbCollection,
    showBanner: (text) => showFlushBar(text),
  });
  return notiSettingsRun;
}

export function androidPermission(options?: PermissionOptions): Promise<boolean> {
  permissionCheck ??= createAndroidPermission({
    notifications,
    prefs: SharedPreferencesHelper,
    showPermissionDialog: (onClose, isBookJiAlert) => showPermissionDialog(onClose, overlayContext(), isBookJiAlert),
    showBanner: (text) => showFlushBar(text),
  });
  return permissionCheck(options);
}

export function appCheckPermission(): () => Promise<void> {
  return createCheckPermission(() => androidPermission(), () => appNotiSettings()());
}
