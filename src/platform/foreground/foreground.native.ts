import { AppState } from 'react-native';

import type { ForegroundPort } from './ForegroundPort';

// A start in the background reports "background"; a start on screen may report "unknown" (iOS, while
// launching) or "background" (Android, before the activity resumes) until its first "active".
export function createForeground(): ForegroundPort {
  return {
    whenInForeground: (work) => {
      if (AppState.currentState === 'active') {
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
