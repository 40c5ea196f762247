// The browser runs the entry only for the page, and has no launch screen;
// its address may ask for a search to show once the main screen is up.
import type { LaunchPort } from './types';

export const launch: LaunchPort = {
  mayRunWithoutScreens: false,
  holdSplash() {},
  hideSplash() {},
  searchAtStart: () => new URLSearchParams(window.location.search).get('search'),
};
