import { Platform } from 'react-native';

/**
 * `inert` for a view that is on the page but not in use (a card or a side page off screen): no focus,
 * clicks or screen-reader reading. react-native-web writes the attribute; phones hide such views otherwise.
 */
export function webInert(inert: boolean): object {
  return Platform.OS === 'web' ? { inert } : {};
}
