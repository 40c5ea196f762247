// React draws a state change made outside its own events (a timer, a promise,
// an SDK's callback) in a pass it schedules as a task of its own, and the
// browser may paint a frame before that task runs. `drawSoon` has it drawn
// before the next paint instead. It waits for the current task's own work to
// end first (a microtask), so it may be asked from anywhere, React's own
// lifecycle methods included, where drawing at once is not allowed.
import { flushSync } from 'react-dom';

export function drawSoon(update: () => void): void {
  queueMicrotask(() => flushSync(update));
}

export { afterNextPaint } from './afterNextPaint';

/**
 * Runs `work` as the next frame starts, before it is drawn: a fetch asked
 * for there is on its way while the browser lays that frame out and paints
 * it, and what arrives runs only after the frame, which nothing interrupts.
 * Answers how to cancel it.
 */
export function asNextFrameStarts(work: () => void): () => void {
  const frame = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(frame);
}

/**
 * A virtualised list's first render in the browser costs several passes, each
 * with a forced layout (its window, then its rows, then their places), which
 * the first frame of a screen waits for. Plain rows cost one layout, the one
 * the paint needs anyway; the list takes over once that frame is painted.
 */
export const PLAIN_FIRST_FRAME = true;
