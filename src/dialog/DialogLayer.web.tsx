import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { DialogLayerProps } from './DialogLayer';
import { inertBeneath } from './inertBeneath';

// Beside the app's root rather than inside it, so that the whole app can be made inert.
export function DialogLayer({ children }: DialogLayerProps) {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex';
    return element;
  });
  const [attached, setAttached] = useState(false);
  // Before the focus trap inside lets go on closing, so that focus can return to the page. The dialog itself is
  // drawn only once its layer is in the page, so that it can take the focus in the same frame.
  useLayoutEffect(() => {
    document.body.appendChild(host);
    const release = inertBeneath(host);
    setAttached(true);
    return () => {
      release();
      host.remove();
    };
  }, [host]);
  return attached ? createPortal(children, host) : null;
}
