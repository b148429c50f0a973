import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableHolder } from './ObservableHolder';

/**
 * Subscribes a component to a holder: it renders again after every notification, also when
 * the holder's values did not change (a holder notifies on equal values too). The snapshot is
 * the holder's own count, so a notification between render and subscription (a child's mount
 * effect, say) is not lost.
 */
export function useListenable<T extends ObservableHolder>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.notificationCount);
  return holder;
}
