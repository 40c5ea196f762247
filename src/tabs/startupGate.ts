/**
 * The start-up overlay is painted before the main screen's code has arrived
 * (see StartupShell). A tap on its button in that moment is kept here and
 * handed to the main screen when it mounts, so no tap is lost.
 */
import { loadStartupInterstitial, type StartupInterstitialCallbacks } from '../ads/startupInterstitial';
import { Config } from '../core/config/Config';
import { advertising } from '../platform/advertising';

let tappedEarly = false;
const listeners = new Set<() => void>();
let firstTapAt: number | undefined;

/** The button was tapped: from the first tap on, the overlay waits with its spinner. */
export function noteGateTap(now: number = Date.now()): void {
  firstTapAt ??= now;
}

/** When the spinner first took the button's place in this process; undefined before any tap. */
export function gateTappedAt(): number | undefined {
  return firstTapAt;
}

export function recordEarlyTap(): void {
  noteGateTap();
  tappedEarly = true;
  for (const l of [...listeners]) l();
}

/** Answers whether the button was tapped before the main screen existed, and forgets it. */
export function takeEarlyTap(): boolean {
  const tapped = tappedEarly;
  tappedEarly = false;
  return tapped;
}

export function hasEarlyTap(): boolean {
  return tappedEarly;
}

export function onEarlyTap(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The start-up interstitial is loaded 100 ms after the main screen first
 * shows. Its overlay shows from the first paint, while the rest of the main
 * screen's code is still on its way, so the load can start then; what it
 * reports is kept until the main screen takes it over.
 */
export const STARTUP_AD_DELAY_MS = 100;

type Report = (callbacks: StartupInterstitialCallbacks) => void;

interface EarlyLoad {
  reports: Report[];
  adopter: StartupInterstitialCallbacks | undefined;
  bothFailed: boolean;
  /** set until the load has started */
  pending: { timer: ReturnType<typeof setTimeout>; dueAt: number; run: () => void } | undefined;
}

let early: EarlyLoad | undefined;

/** Schedules the load once per process; a second call does nothing. */
export function startEarlyInterstitial(load: (callbacks: StartupInterstitialCallbacks) => void, delayMs: number = STARTUP_AD_DELAY_MS): void {
  if (early) return;
  const state: EarlyLoad = { reports: [], adopter: undefined, bothFailed: false, pending: undefined };
  early = state;
  const report = (r: Report) => {
    state.reports.push(r);
    if (state.adopter) r(state.adopter);
  };
  const run = () => {
    if (!state.pending) return;
    clearTimeout(state.pending.timer);
    state.pending = undefined;
    load({
      onLoaded: (ad, label) => report((cb) => cb.onLoaded(ad, label)),
      onBothFailed: () => {
        state.bothFailed = true;
        report((cb) => cb.onBothFailed());
      },
      onClosed: () => report((cb) => cb.onClosed()),
    });
  };
  state.pending = { timer: setTimeout(run, delayMs), dueAt: Date.now() + delayMs, run };
}

/**
 * Starts the early load now if its time has come and its timer has not run
 * yet: a busy page runs an overdue timer only after whatever it had queued,
 * and the main screen about to be drawn should know the outcome first.
 */
export function startEarlyInterstitialIfDue(now: number = Date.now()): void {
  const pending = early?.pending;
  if (pending && now >= pending.dueAt) pending.run();
}

/** Whether the early load has already reported that both units failed. */
export function earlyInterstitialFailed(): boolean {
  return early?.bothFailed ?? false;
}

/**
 * Hands the early load to the main screen: everything it reported so far,
 * in order, then whatever it reports later. A main screen mounted again
 * takes it over the same way. False when no load was started early.
 */
export function adoptEarlyInterstitial(callbacks: StartupInterstitialCallbacks): boolean {
  if (!early) return false;
  startEarlyInterstitialIfDue();
  early.adopter = callbacks;
  for (const r of [...early.reports]) r(callbacks);
  return true;
}

/** Forgets the early load, as a new process would. */
export function resetEarlyInterstitial(): void {
  early = undefined;
  firstTapAt = undefined;
}

/** The flavour's start-up interstitial, "ads1" then "ads2", from the advertising SDK. */
export function loadAppStartupInterstitial(callbacks: StartupInterstitialCallbacks): void {
  loadStartupInterstitial(advertising, { ads1: Config.instance.initAdsId, ads2: Config.instance.initAdsFallbackId }, callbacks);
}
