/**
 * The start-up overlay is painted before the main screen's code has arrived
 * (see StartupShell). A tap on its button in that moment is kept here and
 * handed to the main screen when it mounts, so no tap is lost.
 */
let tappedEarly = false;
const listeners = new Set<() => void>();

export function recordEarlyTap(): void {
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
