/**
 * The moment the main screen first shows its pages, the start-up overlay
 * gone. Work that would compete with the way there (the fonts' several
 * megabytes, on the connection and the main thread) waits for it.
 */
import { afterNextPaint } from '../../platform/render';

let shown = false;
const waiting = new Set<() => void>();

/** Called once the main screen shows its pages; later calls do nothing. */
export function markMainScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/**
 * Runs `work` once the main screen has shown its pages and the frame that
 * shows them has been painted, or after `atLatestMs` if it takes longer (the
 * overlay waiting for a tap). Answers how to cancel it.
 */
export function afterMainScreenShown(atLatestMs: number, work: () => void): () => void {
  let done = false;
  let stopAfterPaint: (() => void) | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    waiting.delete(run);
    // After the frame that shows the pages, not inside it.
    stopAfterPaint = afterNextPaint(work);
  };
  const latest = setTimeout(run, atLatestMs);
  if (shown) run();
  else waiting.add(run);
  return () => {
    done = true;
    clearTimeout(latest);
    stopAfterPaint?.();
    waiting.delete(run);
  };
}

/** Forgets that the main screen was shown, as a new process would. */
export function resetMainScreenShown(): void {
  shown = false;
  waiting.clear();
}
