import { AppState } from 'react-native';

import type { ForegroundPort } from './ForegroundPort';

// A start without a screen reports "background" (Android's headless task, iOS's background launch);
// so may an Android start on screen whose bundle ran before its activity resumed, until "active".
// iOS reports a start on screen as "inactive" or "unknown" while it launches: that is the foreground
// already, and its "active" may have passed before anything listened.
export function createForeground(): ForegroundPort {
  return {
    whenInForeground: (work) => {
      if (AppState.currentState !== 'background') {
        work();
        return;
      }
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        subscription.remove();
        work();
      });
    },
  };
}
