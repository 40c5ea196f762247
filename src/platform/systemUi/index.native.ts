// Orientation and system bars of the Android window. The window is drawn edge
// to edge, so the bars' colours are those of the app's frame beneath them
// (white at the top, black at the bottom); only their icons are set here.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import type { SystemUiPort } from './types';

export const systemUi: SystemUiPort = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async applySystemBars() {
    setStatusBarStyle('dark');
    NavigationBar.setStyle('light');
  },
};
