import type { ConnectivityPort } from './ConnectivityPort';

// The browser says when it has a network again; a request is the only way to know whether the back end answers.
export function createConnectivity(): ConnectivityPort {
  return {
    onReconnect: (listener) => {
      const onOnline = (): void => listener();
      window.addEventListener('online', onOnline);
      return () => window.removeEventListener('online', onOnline);
    },
  };
}
