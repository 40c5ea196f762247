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
