import { AppColor } from './AppColor';
import { useIsDarkModeOn } from './useIsDarkModeOn';

/** The default text colour of the mode: white in dark mode, black in light mode. */
export function useModeTextColor(): string {
  return useIsDarkModeOn() ? AppColor.background : AppColor.onBackground;
}
