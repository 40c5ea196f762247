// The browser has no push service: the simulator stands in for it (see
// simulator.ts), keeping the running flavour's token and topics as the
// service keeps them per installed app. The tray and the permission live in
// ../notifications.
import { flavourStorage } from '../preferences/index.web';
import { parsePushPlan, PushSimulator } from './simulator';
import type { MessageHandler, PushPort } from './types';

let simulator: PushSimulator | undefined;

/** The one simulator of the page, shared with the browser's tray. */
export function pushSimulator(): PushSimulator {
  simulator ??= new PushSimulator(flavourStorage(), () => document.hidden, parsePushPlan(window.location.search));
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
    return attach(pushSimulator().foreground, handler);
  },
  onNotificationOpenedApp(handler) {
    return attach(pushSimulator().opened, handler);
  },
  async getInitialNotification() {
    return pushSimulator().takeInitial();
  },
  // The simulator's token never changes while the page runs.
  onTokenRefresh: () => () => undefined,
  // A hidden page keeps its messages in the simulator's tray; there is no
  // run without the page.
  setBackgroundMessageHandler: () => undefined,
};

// Each attachment is its own entry, as with the real service: a handler
// attached twice is called twice.
function attach(set: Set<MessageHandler>, handler: MessageHandler): () => void {
  const entry: MessageHandler = (message) => handler(message);
  set.add(entry);
  return () => set.delete(entry);
}
