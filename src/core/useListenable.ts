import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ObservableHolder } from './ObservableHolder';

/**
 * Subscribes a component to a holder: it renders again after every notification, also when
 * the holder's values did not change (a holder notifies on equal values too).
 */
export function useListenable<T extends ObservableHolder>(holder: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = (): void => {
        version.current += 1;
        onChange();
      };
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return holder;
}
