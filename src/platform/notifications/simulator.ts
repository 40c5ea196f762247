/**
 * The browser's stand-in for Android's notification permission, so the
 * permission flow can be seen and tested in the browser:
 *
 *   android=14                the Android release the page pretends to run
 *                             (without it there is no Android, as on any
 *                             platform other than Android)
 *   notiPermission=granted|denied|blocked   the status before any request
 *   permissionAnswer=granted|denied|blocked|dismissed what the user answers
 *                             the system request; dismissed is a tap beside
 *                             it or back (without it the request is drawn and
 *                             the person answers)
 *
 * The status after a request, or after the person switched it in the
 * stand-in for the system settings page, is kept in the page's storage, as a
 * phone keeps it for the app. A request answers what expo-notifications reports on
 * Android: `canAskAgain` is the system's rationale flag, true only after one
 * refusal; a dismissed request leaves it as it was.
 */
import type { PermissionResponse, PermissionStatus } from './types';
import type { SimStorage } from '../push/simulator';

/** `dismissed`: asked once and dismissed, so denied to the app but asked again by the system. */
export type SimPermission = 'granted' | 'denied' | 'blocked' | 'dismissed' | 'undetermined';
export type SimAnswer = 'granted' | 'denied' | 'dismissed';

const STATE_KEY = 'sim.notiPermission';
/** what the status was before the settings page's switch granted it */
const BEFORE_SETTINGS_KEY = 'sim.notiPermission.beforeSettings';
const STATES: readonly SimPermission[] = ['granted', 'denied', 'blocked', 'dismissed', 'undetermined'];

function asState(text: string | null): SimPermission | undefined {
  return STATES.find((s) => s === text);
}

export interface PermissionPlan {
  release: string | undefined;
  initial: SimPermission;
  answer: SimAnswer | 'blocked' | undefined;
}

export function parsePermissionPlan(search: string): PermissionPlan {
  const p = new URLSearchParams(search);
  const answer = asState(p.get('permissionAnswer'));
  return {
    release: p.has('android') ? (p.get('android') ?? '') : undefined,
    initial: asState(p.get('notiPermission')) ?? 'undetermined',
    answer: answer === 'undetermined' ? undefined : answer,
  };
}

export class PermissionSimulator {
  constructor(
    private readonly storage: SimStorage,
    private readonly plan: PermissionPlan,
    /** draws the system request and answers what the person chose */
    private readonly ask: () => Promise<SimAnswer>,
  ) {}

  release(): string {
    if (this.plan.release === undefined) throw new Error('The Android release cannot be read on web');
    return this.plan.release;
  }

  private state(): SimPermission {
    return asState(this.storage.getItem(STATE_KEY)) ?? this.plan.initial;
  }

  status(): PermissionStatus {
    const state = this.state();
    return state === 'blocked' || state === 'dismissed' ? 'denied' : state;
  }

  async request(): Promise<PermissionResponse> {
    const before = this.state();
    if (before === 'granted') return { status: 'granted', canAskAgain: true };
    // Android stops showing the request once the user refused it for good.
    if (before === 'blocked') return { status: 'denied', canAskAgain: false };
    const answer = this.plan.answer ?? (await this.ask());
    let after: SimPermission;
    if (answer === 'granted') after = 'granted';
    // A second refusal is a refusal for good.
    else if (answer === 'blocked' || (answer === 'denied' && before === 'denied')) after = 'blocked';
    else if (answer === 'denied') after = 'denied';
    // A dismissal changes nothing the system keeps, but the app has now asked.
    else after = before === 'denied' ? 'denied' : 'dismissed';
    this.storage.setItem(STATE_KEY, after);
    if (after === 'granted') return { status: 'granted', canAskAgain: true };
    return { status: 'denied', canAskAgain: after === 'denied' };
  }

  /**
   * The app's "알림" switch on the system settings page. Switched on and off
   * again, the app is refused as it was before; off after a grant made
   * elsewhere, it is refused once and the system may still ask.
   */
  switchInSettings(on: boolean): void {
    const before = this.state();
    if (on) {
      if (before !== 'granted') this.storage.setItem(BEFORE_SETTINGS_KEY, before);
      this.storage.setItem(STATE_KEY, 'granted');
      return;
    }
    if (before !== 'granted') return;
    const earlier = asState(this.storage.getItem(BEFORE_SETTINGS_KEY));
    this.storage.setItem(STATE_KEY, earlier && earlier !== 'granted' ? earlier : 'denied');
  }
}
