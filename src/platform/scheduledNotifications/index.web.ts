// The browser has no phone to keep a schedule: the simulator stands in for
// it (see simulator.ts), posting to the push simulator's tray by the app's
// clock, so a reminder can be set, delivered under a moved clock (`now=`)
// and tapped (`guideApp.openNotification()`).
import { clock } from '../clock';
import { flavourStorage } from '../preferences/index.web';
import { pushSimulator } from '../push/index.web';
import { ScheduleSimulator } from './simulator';
import type { ScheduledNotificationsPort } from './types';

let simulator: ScheduleSimulator | undefined;

function scheduleSimulator(): ScheduleSimulator {
  simulator ??= new ScheduleSimulator(flavourStorage(), () => clock.now(), {
    post: ({ title, body, data }) => pushSimulator().tray.push({ data: { title, body }, local: data }),
  });
  return simulator;
}

export const scheduledNotifications: ScheduledNotificationsPort = {
  async schedule(n) {
    scheduleSimulator().schedule(n);
  },
  async cancel(id) {
    scheduleSimulator().cancel(id);
  },
  async pendingIds() {
    return scheduleSimulator().pendingIds();
  },
  onOpened(handler) {
    scheduleSimulator().postDue();
    return pushSimulator().onLocalOpened(handler);
  },
};
