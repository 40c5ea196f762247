/**
 * The platform wants its root component registered as soon as the bundle
 * runs; start-up finishes later. `AppRoot` is registered at once and draws
 * nothing until `runApp` hands it the root view, so a start-up that fails
 * leaves the screen empty.
 */
import React, { useSyncExternalStore } from 'react';

let root: React.ReactElement | null = null;
const listeners = new Set<() => void>();

export function runApp(element: React.ReactElement): void {
  root = element;
  for (const l of listeners) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppRoot() {
  return useSyncExternalStore(subscribe, () => root);
}
