import './src/intlPolyfills';

import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/app/registerServiceWorker';
import { AppRoot } from './src/main';
import { isNewsroomAddress } from './src/newsroom/isNewsroomAddress';
import { NewsroomEntry } from './src/newsroom/NewsroomEntry';
import { startApp } from './src/startApp';

if (isNewsroomAddress()) {
  // The newsroom is its own page: the reader's app does not start under it.
  registerRootComponent(NewsroomEntry);
} else {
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
}
