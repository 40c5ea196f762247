/**
 * The platform wants its root component registered as soon as the bundle
 * runs; start-up finishes later. `AppRoot` is registered at once and draws
 * nothing until `runApp` hands it the root view, so a start-up that fails
 * leaves the screen empty.
 *
 * Where the entry may run without any screen (Android's headless task for a
 * background push), start-up waits for the root component to mount, which
 * happens only once the app is really shown; later mounts (the activity made
 * anew in the same process) start nothing again.
 */
import React, { useEffect, useSyncExternalStore } from 'react';

let root: React.ReactElement | null = null;
const listeners = new Set<() => void>();
let hasMounted = false;
let pendingStart: (() => void) | undefined;

export function runApp(element: React.ReactElement): void {
  root = element;
  for (const l of listeners) l();
}

/** Runs `start` once the root component has first mounted (at once if it has). */
export function startWhenRootMounts(start: () => void): void {
  if (hasMounted) start();
  else pendingStart = start;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppRoot() {
  useEffect(() => {
    hasMounted = true;
    const start = pendingStart;
    pendingStart = undefined;
    start?.();
  }, []);
  return useSyncExternalStore(subscribe, () => root);
}
