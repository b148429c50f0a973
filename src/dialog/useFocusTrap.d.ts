import type { RefObject } from 'react';
import type { View } from 'react-native';

// Metro and Jest pick useFocusTrap.native.ts or useFocusTrap.web.ts.

/** Moves focus into `box` and keeps Tab and Shift+Tab inside it; focus goes back where it was on unmount. */
export declare function useFocusTrap(box: RefObject<View | null>): void;
