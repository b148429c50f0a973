import { Workbox } from 'workbox-window';

import { newVersion } from './newVersion';

/**
 * The worker (written by `npm run build:web`) serves the shell and its hashed files from its cache,
 * so the web build starts without the network. A new deployment's worker waits while a page of
 * the old one is open, so every page is served whole by one deployment; the reader is offered
 * the new version, which takes over and reloads the page when they choose it.
 */
export function registerServiceWorker(): void {
  // The development server has no worker, and a cached development bundle would hide every edit.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    const workbox = new Workbox('/sw.js');
    workbox.addEventListener('waiting', () => {
      newVersion.offer(() => {
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      });
    });
    workbox.register().catch(() => undefined);
  };
  // The bundle is started by the card drawn before it, which may be after the page has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
