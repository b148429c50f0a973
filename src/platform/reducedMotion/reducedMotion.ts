import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionPort } from './ReducedMotionPort';

// React Native reads the phone's setting; react-native-web reads the prefers-reduced-motion query.
export function createReducedMotion(): ReducedMotionPort {
  return {
    isEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
    subscribe: (listener) => {
      const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
      return () => subscription.remove();
    },
  };
}
