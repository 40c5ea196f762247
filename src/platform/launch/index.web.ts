// The browser runs the entry only for the page, and has no launch screen. Its
// address may ask for the maker's content editor (`?editor=1`) in the app's place.
import type { LaunchPort } from './types';

export const launch: LaunchPort = {
  mayRunWithoutScreens: false,
  holdSplash() {},
  hideSplash() {},
  editorAsked: () => new URLSearchParams(window.location.search).get('editor') === '1',
};
