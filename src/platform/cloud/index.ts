// The Firebase JS SDK serves both Android and the browser. It is loaded only
// when the build names a cloud project, and then through a dynamic import so
// that it never weighs on the start of a build that runs on embedded data.
import type { CloudMode, CloudPort } from './types';

let current: CloudMode | undefined;

export const cloud: CloudPort = {
  async initializeDefaultApp(options) {
    if (!options) {
      current = 'embedded';
      return current;
    }
    const { initializeApp, getApps } = await import('../firebase/sdk');
    if (getApps().length === 0) initializeApp(options);
    current = 'cloud';
    return current;
  },
  mode() {
    return current;
  },
};
