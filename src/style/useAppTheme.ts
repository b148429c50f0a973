import { type AppTheme, themeFor } from './themes';
import { useIsDarkModeOn } from './useIsDarkModeOn';

/** The theme of the mode in force (the shell hands the same one to the navigation container). */
export function useAppTheme(): AppTheme {
  return themeFor(useIsDarkModeOn());
}
