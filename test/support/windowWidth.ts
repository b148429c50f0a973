import { Dimensions } from 'react-native';

// Jest's window is 750 by 1334, a tablet's width; a case that means a phone or a desktop says so.
const jestWindow = { ...Dimensions.get('window') };

/** The window the screens read from here on, until `restoreWindow`. */
export function setWindowWidth(width: number, height = 844): void {
  const window = { ...jestWindow, width, height };
  Dimensions.set({ window, screen: window });
}

export function restoreWindow(): void {
  Dimensions.set({ window: jestWindow, screen: jestWindow });
}
