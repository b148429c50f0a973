/*
 * Redraws its caller when a coarse pointer comes or goes; without matchMedia it subscribes to
 * nothing and answers true.
 */
import { useSyncExternalStore } from 'react';

import { hasTouch, touchQuery } from './touchScreen.web';

function subscribe(onChange: () => void): () => void {
  const list = touchQuery();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

export function useTouchInput(): boolean {
  return useSyncExternalStore(subscribe, hasTouch, () => true);
}
