// The native renderer draws what changed with its next frame; nothing to hurry.
export function drawSoon(update: () => void): void {
  update();
}
