// The browser runs the entry only for the page, and has no launch screen.
import type { LaunchPort } from './types';

export const launch: LaunchPort = {
  mayRunWithoutScreens: false,
  holdSplash() {},
  hideSplash() {},
};
