import { useEffect, useState } from 'react';

import { port } from '@/platform/ports';

/** Whether the system asks for reduced motion; false until the setting has been read. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    const reducedMotion = port('reducedMotion');
    let current = true;
    const stop = reducedMotion.subscribe(setReduced);
    void reducedMotion.isEnabled().then((enabled) => {
      if (current) setReduced(enabled);
    });
    return () => {
      current = false;
      stop();
    };
  }, []);
  return reduced;
}
