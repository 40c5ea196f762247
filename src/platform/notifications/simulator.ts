/**
 * The browser's stand-in for Android's notification permission, so the
 * permission flow can be seen and tested in the browser:
 *
 *   android=14                the Android release the page pretends to run
 *                             (without it there is no Android, as on any
 *                             platform other than Android)
 *   notiPermission=granted|denied|blocked   the status before any request
 *   permissionAnswer=granted|denied|blocked what the user answers the system
 *                             request (without it the request is drawn and
 *                             the person answers)
 *
 * The status after a request is kept in the page's storage, as a phone
 * keeps it for the app.
 */
import type { PermissionAnswer, PermissionStatus } from './types';
import type { SimStorage } from '../push/simulator';

export type SimPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

const STATE_KEY = 'sim.notiPermission';
const STATES: readonly SimPermission[] = ['granted', 'denied', 'blocked', 'undetermined'];

function asState(text: string | null): SimPermission | undefined {
  return STATES.find((s) => s === text);
}

export interface PermissionPlan {
  release: string | undefined;
  initial: SimPermission;
  answer: Exclude<SimPermission, 'undetermined'> | undefined;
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
    private readonly ask: () => Promise<'granted' | 'denied'>,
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
    return state === 'blocked' ? 'denied' : state;
  }

  async request(): Promise<PermissionAnswer> {
    const before = this.state();
    if (before === 'granted') return 'granted';
    // Android stops showing the request once the user refused it for good.
    if (before === 'blocked') return 'permanentlyDenied';
    let after: SimPermission = this.plan.answer ?? (await this.ask());
    // A second refusal is a refusal for good.
    if (after === 'denied' && before === 'denied') after = 'blocked';
    this.storage.setItem(STATE_KEY, after);
    return after === 'granted' ? 'granted' : after === 'blocked' ? 'permanentlyDenied' : 'denied';
  }
}
