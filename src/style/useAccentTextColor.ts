import { accentTextColor } from './AppColor';
import { useIsDarkModeOn } from './useIsDarkModeOn';

/** The accent for text: the brand orange on the dark theme, its darker shade on the light one. */
export function useAccentTextColor(): string {
  return accentTextColor(useIsDarkModeOn());
}

export { accentTextColor };
