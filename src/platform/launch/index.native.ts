// Android: expo-splash-screen keeps the launch screen until told. Without
// preventAutoHide it leaves at the first native frame (SplashScreenManager's
// CONTENT_APPEARED listener: "if (!preventAutoHideCalled) hide()"), which
// comes long before the JavaScript has drawn anything: a white screen stays
// in between. In a headless task the library has no splash to hold
// ("If loaded in a headless JS context we might not have initialized the
// splash screen"), so holding it there is harmless and shows nothing.
import * as SplashScreen from 'expo-splash-screen';
import type { LaunchPort } from './types';

export const launch: LaunchPort = {
  mayRunWithoutScreens: true,
  holdSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    SplashScreen.hide();
  },
  // The content editor is the browser build's alone.
  editorAsked: () => false,
};
