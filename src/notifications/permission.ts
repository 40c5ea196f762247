/**
 * Android 13 made posting notifications a run-time permission. Before the
 * system asks, the app explains in its own words why it needs it; when that
 * explanation closes, the system request follows (or, once the user refused
 * for good, the app's page in the system settings opens).
 */
import { log, logException } from '../core/log/log';
import type { NotificationsPort, PermissionResponse } from '../platform/notifications/types';
import type { PreferencesHelper } from './SharedPreferencesHelper';

export const PERMISSION_GRANTED_TEXT = '알림 권한이 정상적으로 부여되었습니다.';
/** from the gate opening to the check, and from the dialog closing to the system request */
export const PERMISSION_DELAY_MS = 500;
/** The first Android release that asks for the notification permission. */
export const FIRST_ASKING_RELEASE = 13;

/** What a system permission request came to, as far as the app acts on it. */
export type PermissionAnswer = 'granted' | 'permanentlyDenied' | 'denied';

/**
 * On Android the only sign of a refusal for good is that the system no
 * longer shows a rationale (expo's `canAskAgain`). That flag is also false
 * after a first request the person dismissed by tapping beside it or going
 * back, when the system will still ask; so it means "for good" only after
 * the app's own requests were refused before.
 */
export function answerOf(response: PermissionResponse, earlierDenials: number): PermissionAnswer {
  if (response.status === 'granted') return 'granted';
  return !response.canAskAgain && earlierDenials >= 1 ? 'permanentlyDenied' : 'denied';
}

export interface PermissionDeps {
  notifications: NotificationsPort;
  prefs: Pick<PreferencesHelper, 'getPermissionDenials' | 'setPermissionDenials'>;
  /**
   * Shows the explanation dialog and resolves once it has closed and
   * `onClose` has run; fails when there is no screen to show it on.
   */
  showPermissionDialog(onClose: () => void, isBookJiAlert: boolean): Promise<void>;
  showBanner(text: string): void;
  delay?(ms: number): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The major release of an Android release text ("12.1" → 12); fails on anything but a whole number. */
export function majorRelease(release: string): number {
  const piece = release.split('.')[0];
  log('androidInfo v : ' + piece);
  if (!/^[+-]?\d+$/.test(piece)) throw new Error('The Android release is not a whole number: ' + JSON.stringify(piece));
  return Number.parseInt(piece, 10);
}

export interface PermissionOptions {
  /** chooses the explanation: true when today's welfare asked */
  isBookJiAlert?: boolean;
  /**
   * What the caller would have done had the answer been yes: runs once the
   * person allows from the explanation this call showed or joined (the
   * system's request, or the settings page they came back from).
   */
  onAllowed?: () => void;
}

/** One explanation and what follows it, until the system has answered. */
interface Pass {
  /** settles when the explanation has closed; fails when it could not be shown */
  explained: Promise<void>;
  onAllowed?: () => void;
}

export function createAndroidPermission(deps: PermissionDeps) {
  const delay = deps.delay ?? wait;
  let current: Pass | undefined;

  // A store that cannot be read counts no refusals: better to ask once too
  // often than to send the person to the settings page unasked.
  async function earlierDenials(): Promise<number> {
    try {
      return await deps.prefs.getPermissionDenials();
    } catch (e) {
      logException(e);
      return 0;
    }
  }

  function allowed(pass: Pass): void {
    try {
      pass.onAllowed?.();
    } catch (e) {
      logException(e);
    }
  }

  async function afterDialog(pass: Pass): Promise<void> {
    await delay(PERMISSION_DELAY_MS);
    const earlier = await earlierDenials();
    const answer = answerOf(await deps.notifications.requestPermission(), earlier);
    if (answer !== 'granted') {
      await deps.prefs.setPermissionDenials(earlier + 1).catch((e: unknown) => logException(e));
    }
    // The system has answered: a later request is a new one.
    if (current === pass) current = undefined;
    if (answer === 'granted') {
      deps.showBanner(PERMISSION_GRANTED_TEXT);
      allowed(pass);
    } else if (answer === 'permanentlyDenied') {
      await deps.notifications.openAppSettings();
      // Back from the settings: whoever waits goes ahead if the switch is on now.
      if (pass.onAllowed && (await deps.notifications.permissionStatus()) === 'granted') allowed(pass);
    }
  }

  /**
   * Answers whether the caller may go ahead: true when the permission is
   * granted, not needed, or cannot be determined; false when the
   * explanation was shown instead. A call while an explanation (or the
   * request after it) is under way shows no second one: it joins it, and
   * answers false when that one has closed.
   */
  return async function androidPermission({ isBookJiAlert = false, onAllowed }: PermissionOptions = {}): Promise<boolean> {
    try {
      const release = await deps.notifications.androidRelease();
      log('androidInfo release : ' + release);
      if (majorRelease(release) < FIRST_ASKING_RELEASE) return true;
      if ((await deps.notifications.permissionStatus()) === 'granted') return true;
      const joined = current;
      if (joined) {
        // The person's latest tap is the one to continue with.
        if (onAllowed) joined.onAllowed = onAllowed;
        await joined.explained;
        return false;
      }
      const pass: Pass = { explained: Promise.resolve(), onAllowed };
      current = pass;
      const onClose = () => {
        // The request runs on its own; a failure of it ends it quietly.
        afterDialog(pass)
          .catch((e: unknown) => logException(e))
          .finally(() => {
            if (current === pass) current = undefined;
          });
      };
      try {
        pass.explained = deps.showPermissionDialog(onClose, isBookJiAlert);
        await pass.explained;
      } catch (e) {
        if (current === pass) current = undefined;
        throw e;
      }
      return false;
    } catch (e) {
      logException(e);
      return true;
    }
  };
}

/** The main screen's check once its start-up advert is out of the way; always ends with push registration. */
export function createCheckPermission(
  androidPermission: () => Promise<boolean>,
  notiSettings: () => Promise<void>,
  schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
) {
  return async function checkPermission(): Promise<void> {
    schedule(() => {
      void (async () => {
        await androidPermission();
        await notiSettings();
      })().catch((e: unknown) => logException(e));
    }, PERMISSION_DELAY_MS);
  };
}
