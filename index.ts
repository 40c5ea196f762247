// First of all: a push that arrives in the background starts this file in a
// headless task, which needs its handler before anything else runs.
import './src/root/backgroundPush';
import { registerRootComponent } from 'expo';
import { appRoot } from './src/root';
import { main } from './src/core/startup/main';
import { AppRoot, startWhenRootMounts } from './src/core/startup/runApp';
import { installDeferredChunks } from './src/platform/chunks';
import { launch } from './src/platform/launch';
import { openEditor } from './src/root/editorEntry';

// The launch screen stays until the start-up overlay has painted.
launch.holdSplash();

// Before anything fetches a chunk of its own.
installDeferredChunks();

registerRootComponent(AppRoot);

function start(): void {
  main(appRoot).catch((error) => {
    // Start-up is not guarded: hand the failure to the platform's handler of
    // uncaught errors, as a throw outside any promise.
    setTimeout(() => {
      throw error;
    });
  });
}

// A headless run (a background push) shows no screen: adverts, fonts and the
// views start only once the app is shown.
if (launch.editorAsked()) openEditor();
else if (launch.mayRunWithoutScreens) startWhenRootMounts(start);
else start();
