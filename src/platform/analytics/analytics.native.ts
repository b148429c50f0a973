import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import type { AnalyticsPort } from './AnalyticsPort';
import { InMemoryAnalytics } from './InMemoryAnalytics';

// The native default app exists only when the build carries a Firebase configuration file.
export function createAnalytics(): AnalyticsPort {
  if (getApps().length === 0) return new InMemoryAnalytics();
  return {
    logEvent: async (name, params) => logEvent(getAnalytics(), name, params),
    setUserId: (uid) => setUserId(getAnalytics(), uid),
  };
}
