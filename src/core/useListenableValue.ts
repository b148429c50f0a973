import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableHolder } from './ObservableHolder';

/**
 * Subscribes a component to one value read from a holder: it renders again only when a
 * notification changes that value (compared with `Object.is`), not at every notification.
 */
export function useListenableValue<T extends ObservableHolder, V>(holder: T, select: (holder: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => select(holder));
}
