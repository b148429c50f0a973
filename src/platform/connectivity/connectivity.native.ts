import { AppState, type AppStateStatus } from 'react-native';

import type { ConnectivityPort } from './ConnectivityPort';

// React Native itself says nothing of the network, and the app carries no network module. A phone's
// connection mostly comes back while the reader is away from the app (flight mode or Wi-Fi changed in
// the system's settings), so its return to the screen is when it may be back.
export function createConnectivity(): ConnectivityPort {
  return {
    onReconnect: (listener) => {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (state) => {
        const returned = state === 'active' && last !== 'active';
        last = state;
        if (returned) listener();
      });
      return () => subscription.remove();
    },
  };
}
