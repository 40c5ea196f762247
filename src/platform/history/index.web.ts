// The browser's back button, as Android's: the pages above the main screen
// get history entries, and stepping back from one of them is the system back
// action. React Native Web has no back handling of its own (its BackHandler
// only complains), so screens that listen for the back action, like the web
// page stepping back through its own history, are given one here.
import { BackHandler } from 'react-native';
import type { HistoryPort } from './types';

const STATE_KEY = 'guideAppDepth';
/** On an open sheet's or dialog's entry: how many of them were open when it was made. */
const LAYER_KEY = 'guideAppLayer';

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

function markOf(state: unknown, key: string): number {
  const mark = (state as Record<string, unknown> | null)?.[key];
  return typeof mark === 'number' && Number.isInteger(mark) && mark > 0 ? mark : 0;
}
const depthOf = (state: unknown) => markOf(state, STATE_KEY);
const layerOf = (state: unknown) => markOf(state, LAYER_KEY);

// The app's own steps through the history arrive later, as popstate events.
// They are not the user's: no one else hears of them, and entries added
// meanwhile wait for them, for an entry added before a step has arrived
// would be the one stepped from.
let ownSteps = 0;
let ownStepsTimer: ReturnType<typeof setTimeout> | undefined;
const afterOwnSteps: (() => void)[] = [];
// A step past either end of the history never arrives.
const OWN_STEP_AT_LATEST_MS = 2000;

function settleOwnSteps() {
  ownSteps = 0;
  clearTimeout(ownStepsTimer);
  for (const work of afterOwnSteps.splice(0)) work();
}

function step(delta: number) {
  if (delta === 0) return;
  ownSteps++;
  clearTimeout(ownStepsTimer);
  ownStepsTimer = setTimeout(settleOwnSteps, OWN_STEP_AT_LATEST_MS);
  window.history.go(delta);
}

function whenSettled(work: () => void) {
  if (ownSteps > 0) afterOwnSteps.push(work);
  else work();
}

function pushEntry(marks: Record<string, number>, path?: string) {
  // The address keeps its query either way: a reload starts the app with the same parameters.
  const { [LAYER_KEY]: _layer, ...state } = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.pushState({ ...state, ...marks }, '', path === undefined ? '' : path + window.location.search);
}

interface Layer {
  mark: number;
  onBack: () => void;
}
const layers: Layer[] = [];

// Added before anyone else listens, so that the app's own steps can be kept from them.
window.addEventListener('popstate', (event) => {
  if (ownSteps > 0) {
    event.stopImmediatePropagation();
    if (--ownSteps === 0) settleOwnSteps();
    return;
  }
  const mark = layerOf(event.state);
  const top = layers.length > 0 ? layers[layers.length - 1].mark : 0;
  // Forward onto the entry of a sheet that has closed: nothing to show there.
  if (mark > top) step(top - mark);
  while (layers.length > 0 && layers[layers.length - 1].mark > mark) layers.pop()!.onBack();
});

export const browserHistory: HistoryPort = {
  currentDepth: () => depthOf(window.history.state),
  push(depth, path) {
    whenSettled(() => pushEntry({ [STATE_KEY]: depth }, path));
  },
  go(delta) {
    step(delta);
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
  holdLayer(onBack) {
    const layer: Layer = { mark: 0, onBack };
    layers.push(layer);
    whenSettled(() => {
      if (!layers.includes(layer)) return;
      layer.mark = layerOf(window.history.state) + 1;
      pushEntry({ [LAYER_KEY]: layer.mark });
    });
    return () => {
      const at = layers.indexOf(layer);
      // Gone already: the back button closed it.
      if (at < 0) return;
      layers.splice(at, 1);
      // Its entry goes with it while it is the one shown.
      if (layer.mark > 0 && layerOf(window.history.state) === layer.mark) step(-1);
    };
  },
};
