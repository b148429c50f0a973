import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/app/registerServiceWorker';
import { AppRoot } from './src/main';
import { startApp } from './src/startApp';

const started = startApp();
// React Native needs the root registered while the bundle loads; it shows nothing until start-up is done.
registerRootComponent(AppRoot);
registerServiceWorker();
started.catch((error: unknown) => {
  // Start-up has no recovery: its failure ends the app with that error.
  setTimeout(() => {
    throw error;
  });
});
