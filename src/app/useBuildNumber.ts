import { useEffect, useState } from 'react';

import type { ObservableHolder } from '../core/ObservableHolder';

/** Counts the holder's notifications; the component builds again at each of them. */
export function useBuildNumber(holder: ObservableHolder): number {
  const [build, setBuild] = useState(0);
  useEffect(() => {
    const listener = (): void => setBuild((count) => count + 1);
    holder.addListener(listener);
    return () => holder.removeListener(listener);
  }, [holder]);
  return build;
}
