import { settingsProviderToken } from '@/registry';

import { useShared } from '../core/Registry';
import { AppColor } from './AppColor';

/** The dark-mode flag, read without subscribing (screens redraw with the shell on a change). */
export function useIsDarkModeOn(): boolean {
  return useShared(settingsProviderToken).isDarkModeOn;
}

/** The default text colour of the mode: white in dark mode, black in light mode. */
export function useModeTextColor(): string {
  return useIsDarkModeOn() ? AppColor.background : AppColor.onBackground;
}
