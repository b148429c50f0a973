import { useEffect, useRef } from 'react';

import { port } from '@/platform/ports';

/** Calls the latest `onReconnect` each time the device's connection may be back, while mounted. */
export function useOnReconnect(onReconnect: () => void): void {
  const latest = useRef(onReconnect);
  latest.current = onReconnect;
  useEffect(() => port('connectivity').onReconnect(() => latest.current()), []);
}
