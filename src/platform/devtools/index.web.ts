// In the browser the developer log and the banner are reachable from the
// console as `window.guideApp`, for the maker checking content and for the
// browser tests. The push simulator's controls join them there: a message
// can be sent to a topic as the cloud console would send it.
import { messageFrom } from '../push/simulator';
import { pushSimulator } from '../push/index.web';
import type { DevtoolsApi, DevtoolsPort, PushControls } from './types';

declare global {
  interface Window {
    guideApp?: DevtoolsApi & PushControls;
  }
}

const pushControls: PushControls = {
  push({ title, body, topic, data, opened } = {}) {
    const extra = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)]));
    const message = messageFrom(title ?? '', extra);
    if (body !== undefined) message.data.body = body;
    if (title === undefined) delete message.data.title;
    return pushSimulator().deliver(message, topic, opened ? 'opened' : undefined);
  },
  pushTopics: () => pushSimulator().topics(),
  openNotification: () => pushSimulator().openFromTray(),
  trayNotifications: () => pushSimulator().tray.map((m) => ({ title: String(m.data.title ?? ''), body: String(m.data.body ?? '') })),
};

export const devtools: DevtoolsPort = {
  expose(api) {
    window.guideApp = { ...api, ...pushControls };
  },
};
