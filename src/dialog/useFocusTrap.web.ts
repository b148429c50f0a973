/*
 * Holds keyboard focus inside the box's element with the focus-trap library, from the effect after
 * mounting until its cleanup.
 */
import { createFocusTrap } from 'focus-trap';
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

export function useFocusTrap(box: RefObject<View | null>): void {
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element === null) return;
    // Without fallbackFocus, activating the trap on a box with nothing tabbable would throw.
    const trap = createFocusTrap(element, {
      // The dialog answers Escape and taps on its backdrop itself.
      escapeDeactivates: false,
      allowOutsideClick: true,
      fallbackFocus: element,
      returnFocusOnDeactivate: true,
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [box]);
}
