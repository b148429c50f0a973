import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/app/registerServiceWorker';
import { AppRoot, main } from './src/main';

// React Native needs the root registered while the bundle loads; it shows nothing until start-up is done.
registerRootComponent(AppRoot);
registerServiceWorker();
main().catch((error: unknown) => {
  // Start-up has no recovery: its failure ends the app with that error.
  setTimeout(() => {
    throw error;
  });
});
