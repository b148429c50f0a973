import { createFocusTrap } from 'focus-trap';
import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

// The focus moves in while the dialog is drawn, before the browser handles another key: a key pressed in the
// frame after it opened (a Tab, an Enter) must meet the dialog's first control, its safe choice, never the page.
export function useFocusTrap(box: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element === null) return;
    const trap = createFocusTrap(element, {
      // The dialog answers Escape and taps on its backdrop itself.
      escapeDeactivates: false,
      allowOutsideClick: true,
      fallbackFocus: element,
      returnFocusOnDeactivate: true,
      // An opening key has already been handled: the app's buttons act on the key's release, on the control that
      // took the key's press, so a focus moved at once cannot pass the opening key on.
      delayInitialFocus: false,
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [box]);
}
