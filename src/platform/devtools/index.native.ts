// A phone's developer log is read with the platform's own tools (logcat).
import type { DevtoolsPort } from './types';

export const devtools: DevtoolsPort = {
  expose() {},
};
