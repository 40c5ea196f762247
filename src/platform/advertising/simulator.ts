/**
 * The outcomes the browser's simulated advert network gives each request,
 * read from the address so that every advert path can be driven:
 *
 *   ?ads=interstitial.1=nofill,appopen=fill,native=nofill&adDelay=300
 *
 * A rule's target is a kind (`interstitial`, `appopen`, `native`), a kind's
 * n-th request (`interstitial.2`), an advert unit identifier, or `all`. The
 * n-th request used to be written `interstitial#2`; typed into an address bar
 * the `#` starts the fragment, so that form is still read, but only when it
 * arrives percent-encoded (`interstitial%232`). The
 * outcomes are `fill`, `nofill` (AdMob's code 3), `error` (a network error)
 * and, for full-screen adverts, `showfail` (loads, then cannot be shown).
 * Without rules every request fills after a short delay.
 */

export type SimKind = 'interstitial' | 'appopen' | 'native';
export type SimOutcome = 'fill' | 'nofill' | 'error' | 'showfail';

export const DEFAULT_DELAY_MS = 400;
const OUTCOMES: readonly SimOutcome[] = ['fill', 'nofill', 'error', 'showfail'];
const NTH_REQUEST = /^(interstitial|appopen|native)\.(\d+)$/;

export interface SimRules {
  delayMs: number;
  outcome(kind: SimKind, unitId: string, nth: number): SimOutcome;
}

export function parseSimRules(search: string): SimRules {
  const params = new URLSearchParams(search);
  const rules = new Map<string, SimOutcome>();
  for (const part of (params.get('ads') ?? '').split(',')) {
    const eq = part.lastIndexOf('=');
    if (eq <= 0) continue;
    const target = part.slice(0, eq).trim().replace(NTH_REQUEST, '$1#$2');
    const outcome = part.slice(eq + 1).trim() as SimOutcome;
    if (OUTCOMES.includes(outcome)) rules.set(target, outcome);
  }
  const delay = Number(params.get('adDelay'));
  return {
    delayMs: Number.isFinite(delay) && delay >= 0 && params.has('adDelay') ? delay : DEFAULT_DELAY_MS,
    outcome(kind, unitId, nth) {
      return rules.get(`${kind}#${nth}`) ?? rules.get(unitId) ?? rules.get(kind) ?? rules.get('all') ?? 'fill';
    },
  };
}
