import type React from 'react';

/**
 * A view whose content can be pinched, panned and double-tapped between the
 * scales 1 and 6. Android uses a gesture-driven zoom on the native thread;
 * the browser a DOM zoom with no gesture or animation engine to load.
 */
export interface ZoomViewProps {
  /** the area the content fills, measured by the caller */
  width: number;
  height: number;
  children: React.ReactNode;
}

export interface ZoomPort {
  ZoomView: React.ComponentType<ZoomViewProps>;
  /** a view that gives the zoom's gestures a root, where the platform needs one */
  ZoomRoot: React.ComponentType<{ children: React.ReactNode; style?: unknown; onLayout?: unknown; testID?: string }>;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;
