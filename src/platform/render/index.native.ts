// The native renderer draws what changed with its next frame; nothing to hurry.
export function drawSoon(update: () => void): void {
  update();
}

export { afterNextPaint } from './afterNextPaint';

// What the browser asks for as a frame starts waits on a phone until the
// frame is painted: there the asking is evaluating code in the one bundle,
// work the frame would wait for.
export { afterNextPaint as asNextFrameStarts } from './afterNextPaint';

// On a phone the list's measuring is not the browser's forced layouts: it
// draws its first frame itself.
export const PLAIN_FIRST_FRAME = false;
