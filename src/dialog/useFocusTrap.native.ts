import type { RefObject } from 'react';
import type { View } from 'react-native';

// The dialog's own modal window holds the screen reader's focus on phones.
export function useFocusTrap(_box: RefObject<View | null>): void {}
