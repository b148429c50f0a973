import { useWindowDimensions } from 'react-native';

/** How much room the window gives: a phone, a tablet (either way up) or a desktop window. */
export type WidthClass = 'phone' | 'tablet' | 'desktop';

const TABLET_FROM = 600;
const DESKTOP_FROM = 1024;

export function widthClassOf(width: number): WidthClass {
  if (width >= DESKTOP_FROM) return 'desktop';
  if (width >= TABLET_FROM) return 'tablet';
  return 'phone';
}

/** The window's width class, followed as the window is resized or the tablet turned. */
export function useWidthClass(): WidthClass {
  return widthClassOf(useWindowDimensions().width);
}
