// The browser's back button, as Android's: the pages above the main screen
// get history entries, and stepping back from one of them is the system back
// action. React Native Web has no back handling of its own (its BackHandler
// only complains), so screens that listen for the back action, like the web
// page stepping back through its own history, are given one here.
import { BackHandler } from 'react-native';
import type { HistoryPort } from './types';

const STATE_KEY = 'guideAppDepth';

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

BackHandler.addEventListener = (_eventName, handler) => {
  backListeners.push(handler);
  return {
    remove() {
      const at = backListeners.lastIndexOf(handler);
      if (at >= 0) backListeners.splice(at, 1);
    },
  };
};

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export const browserHistory: HistoryPort = {
  currentDepth: () => depthOf(window.history.state),
  push(depth) {
    // The address stays as it is: a reload starts the app with the same parameters.
    window.history.pushState({ ...(window.history.state ?? {}), [STATE_KEY]: depth }, '');
  },
  go(delta) {
    if (delta !== 0) window.history.go(delta);
  },
  onStep(listener) {
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  runBackHandlers() {
    for (const listener of [...backListeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  },
  setTitle(title) {
    document.title = title;
  },
};
