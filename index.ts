import { registerRootComponent } from 'expo';
import { appRoot } from './src/app';
import { main } from './src/core/main';
import { AppRoot } from './src/core/runApp';
import { installDeferredChunks } from './src/platform/chunks';

// Before anything fetches a chunk of its own.
installDeferredChunks();

registerRootComponent(AppRoot);

main(appRoot).catch((error) => {
  // Start-up is not guarded: hand the failure to the platform's handler of
  // uncaught errors, as a throw outside any promise.
  setTimeout(() => {
    throw error;
  });
});
