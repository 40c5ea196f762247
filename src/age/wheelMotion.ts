/**
 * Where a date wheel comes to rest, and how it glides there, when the app
 * moves the wheel itself (the browser's mouse drag and flick, arrow keys):
 * always on a whole item, as the phone's snapping scroll view does.
 */

export interface WheelGeometry {
  itemHeight: number;
  count: number;
}

/** A pointer position during a drag: the list's offset it asks for, at a time in ms. */
export interface DragSample {
  time: number;
  offset: number;
}

/** Only the last part of a drag tells how fast it was let go. */
export const VELOCITY_WINDOW_MS = 100;
/** A pointer that stood this long before it was let go has stopped: no flick. */
export const STILL_MS = 60;
/** Slower than this (px per ms) a release is a drop, not a flick. */
export const MIN_FLICK_SPEED = 0.25;
/** A flick carries the wheel as far as its speed goes in this time. */
export const FLICK_REACH_MS = 300;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function nearestIndex(offset: number, { itemHeight, count }: WheelGeometry): number {
  return clamp(Math.round(offset / itemHeight), 0, Math.max(0, count - 1));
}

/** Whether the offset shows one item in the middle (browsers report fractions of a pixel). */
export function isAtItem(offset: number, geometry: WheelGeometry): boolean {
  return Math.abs(offset - nearestIndex(offset, geometry) * geometry.itemHeight) < 0.5;
}

/** The list's speed (px per ms, positive towards later items) when the pointer was let go at `releasedAt`. */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || releasedAt - last.time > STILL_MS) return 0;
  const recent = samples.filter((s) => last.time - s.time <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.offset - first.offset) / elapsed : 0;
}

/** The item a released drag comes to rest on: the nearest one, or as far as a flick carries it. */
export function restIndex(offset: number, velocity: number, geometry: WheelGeometry): number {
  const carried = Math.abs(velocity) < MIN_FLICK_SPEED ? 0 : velocity * FLICK_REACH_MS;
  return nearestIndex(offset + carried, geometry);
}

/** The item an arrow key moves to from the one the wheel stands on or is gliding to; null for other keys. */
export function keyTarget(key: string, from: number, { count }: WheelGeometry): number | null {
  const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
  return step === 0 ? null : clamp(from + step, 0, Math.max(0, count - 1));
}

/** A short glide for one item, a longer one for a flick across many, never a long wait. */
export function glideDuration(distance: number): number {
  return clamp(22 * Math.sqrt(Math.abs(distance)), 120, 600);
}

/** Fast at first and slowing into the item, as a flung wheel does. */
export function easeOut(progress: number): number {
  const rest = 1 - clamp(progress, 0, 1);
  return 1 - rest * rest * rest;
}
