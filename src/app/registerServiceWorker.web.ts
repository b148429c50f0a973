/**
 * The worker (written by `npm run build:web`) serves the shell and its hashed files from its cache,
 * so the web build starts without the network. A new deployment's worker waits until no page of the
 * old one is open, so every page is served whole by one deployment.
 */
export function registerServiceWorker(): void {
  // The development server has no worker, and a cached development bundle would hide every edit.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
