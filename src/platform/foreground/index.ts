/**
 * The app's foreground and background events, from React Native's AppState
 * (in the browser it follows the page's visibility, so one file serves both).
 *
 * On Android AppState follows the app's own activity: it reports "background"
 * whenever any other activity covers it, the advertising network's full-screen
 * advert and the system share sheet included. Whoever puts such an activity
 * over the app says so with `beginCover()`, and the leave and return around it
 * are not reported as the person leaving and coming back.
 */
import { AppState } from 'react-native';

export type ForegroundChange = 'foreground' | 'background';

/** What AppState offers; tests hand in a source that reports what Android reports. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** One of the app's own activities over the app, from just before it opens. */
export interface Cover {
  /**
   * It has closed, or will not open after all. A cover whose end nobody can
   * tell (Android's text share sheet answers before it even opens) is ended
   * by the return that follows it.
   */
  end(): void;
}

export interface ForegroundEvents {
  /** Every change of the app's activity, covers or not (a page pausing its own timers wants these). */
  subscribeLifecycle(onChange: (change: ForegroundChange) => void): () => void;
  /** Only the person leaving the app and coming back. */
  subscribeReturns(onChange: (change: ForegroundChange) => void): () => void;
  beginCover(): Cover;
}

type Tracked = 'active' | 'background' | 'other';

function tracked(state: string | null | undefined): Tracked {
  return state === 'active' ? 'active' : state === 'background' ? 'background' : 'other';
}

/** Reports a change only on an edge into "active" or into "background". */
function edges(source: AppStateSource, onChange: (change: ForegroundChange) => void): () => void {
  let last = tracked(source.currentState);
  const sub = source.addEventListener('change', (state) => {
    const next = tracked(state);
    if (next === 'active' && last !== 'active') onChange('foreground');
    else if (next === 'background' && last !== 'background') onChange('background');
    last = next;
  });
  return () => sub.remove();
}

export function createForegroundEvents(source: AppStateSource): ForegroundEvents {
  const open = new Set<object>();
  /** the covers open when the app last went to the background under one of them */
  let coveredLeave: Set<object> | undefined;
  const listeners = new Set<(change: ForegroundChange) => void>();
  let stopTracking: (() => void) | undefined;

  const onEdge = (change: ForegroundChange) => {
    if (change === 'background') {
      if (open.size > 0) {
        coveredLeave = new Set(open);
        return;
      }
    } else if (coveredLeave) {
      coveredLeave.forEach((cover) => open.delete(cover));
      coveredLeave = undefined;
      return;
    }
    [...listeners].forEach((listener) => listener(change));
  };

  return {
    subscribeLifecycle: (onChange) => edges(source, onChange),
    subscribeReturns(onChange) {
      listeners.add(onChange);
      stopTracking ??= edges(source, onEdge);
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0 && stopTracking) {
          stopTracking();
          stopTracking = undefined;
          open.clear();
          coveredLeave = undefined;
        }
      };
    },
    beginCover() {
      // Nobody is told of returns: there is nothing to keep from them.
      if (!stopTracking) return { end() {} };
      const cover = {};
      open.add(cover);
      return {
        end() {
          open.delete(cover);
        },
      };
    },
  };
}

export const foreground: ForegroundEvents = createForegroundEvents(AppState);
