import type { TextStyle } from 'react-native';

import { useShared } from '@/core/Registry';
import { useListenable } from '@/core/useListenable';
import { textSizeProviderToken } from '@/registry';

import { textSizeFactor } from './textSizes';

/** Scales a style's type size and line height by the factor. */
export type SizeText = (style: TextStyle) => TextStyle;

/**
 * The reader's text size as a function that scales a text style's size and line height. It comes
 * on top of the system's font scale (phones) and the browser's zoom (web), which apply as well.
 */
export function useTextSize(): SizeText {
  const factor = useTextSizeFactor();
  return (style) => {
    const sized: TextStyle = {};
    if (style.fontSize !== undefined) sized.fontSize = style.fontSize * factor;
    if (style.lineHeight !== undefined) sized.lineHeight = style.lineHeight * factor;
    return sized;
  };
}

/** The factor of the reader's text size (1 for the default size). */
export function useTextSizeFactor(): number {
  return textSizeFactor(useListenable(useShared(textSizeProviderToken)).textSize);
}
