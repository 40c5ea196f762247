// In the browser the developer log and the banner are reachable from the
// console as `window.guideApp`, for the maker checking content and for the
// browser tests.
import type { DevtoolsApi, DevtoolsPort } from './types';

declare global {
  interface Window {
    guideApp?: DevtoolsApi;
  }
}

export const devtools: DevtoolsPort = {
  expose(api) {
    window.guideApp = api;
  },
};
