import { storedDarkMode } from './storedDarkMode';

export const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof themeChoices)[number];

/**
 * The reader's theme, kept in the one flag earlier versions wrote: true is Dark, false is Light,
 * and no flag (or one of another type) follows the device, as a first start does.
 */
export function storedThemeChoice(): ThemeChoice {
  const stored = storedDarkMode();
  if (stored === undefined) return 'system';
  return stored ? 'dark' : 'light';
}
