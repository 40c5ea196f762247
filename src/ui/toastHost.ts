/**
 * Where the toast banner is drawn. The banner is called from code with no
 * screen of its own (push handlers, permission callbacks, the navigation
 * operations), so the one that owns the layer above every page, the page
 * stack, registers itself here once it is mounted.
 */
import type React from 'react';

export interface ToastLayer {
  /** Draws a banner above everything else; later ones lie above earlier ones. Answers how to take it away. */
  insert(build: (remove: () => void) => React.ReactNode): () => void;
}

export interface ToastHost {
  /** its layer, once it has one */
  readonly overlay: ToastLayer | undefined;
}

let host: ToastHost | undefined;

/** Makes `next` the host; answers how to withdraw it again (a host registered since is left in place). */
export function setToastHost(next: ToastHost): () => void {
  host = next;
  return () => {
    if (host === next) host = undefined;
  };
}

/** The layer to draw a banner on; none before a host with a layer is registered. */
export function toastLayer(): ToastLayer | undefined {
  return host?.overlay;
}
