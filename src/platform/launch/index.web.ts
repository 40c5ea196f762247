// The browser runs the entry only for the page, and has no launch screen. Its
// address may ask for the maker's content editor (`?editor=1`) in the app's
// place, or for a search to show once the main screen is up (`?search=`).
import type { LaunchPort } from './types';

export const launch: LaunchPort = {
  mayRunWithoutScreens: false,
  holdSplash() {},
  hideSplash() {},
  editorAsked: () => new URLSearchParams(window.location.search).get('editor') === '1',
  searchAtStart: () => new URLSearchParams(window.location.search).get('search'),
};
