// The browser has no push service: the simulator stands in for it (see
// simulator.ts). The tray and the permission live in ../notifications.
import { parsePushPlan, PushSimulator } from './simulator';
import type { PushPort } from './types';

let simulator: PushSimulator | undefined;

/** The one simulator of the page, shared with the browser's tray. */
export function pushSimulator(): PushSimulator {
  simulator ??= new PushSimulator(window.localStorage, () => document.hidden, parsePushPlan(window.location.search));
  return simulator;
}

export const push: PushPort = {
  async getToken() {
    return pushSimulator().token();
  },
  async subscribeToTopic(topic) {
    pushSimulator().subscribe(topic);
  },
  async unsubscribeFromTopic(topic) {
    pushSimulator().unsubscribe(topic);
  },
  onMessage(handler) {
    const set = pushSimulator().foreground;
    set.add(handler);
    return () => set.delete(handler);
  },
  onNotificationOpenedApp(handler) {
    const set = pushSimulator().opened;
    set.add(handler);
    return () => set.delete(handler);
  },
  async getInitialNotification() {
    return pushSimulator().takeInitial();
  },
};
