import { AppColor } from './AppColor';
import { useIsDarkModeOn } from './useIsDarkModeOn';

/** The accent for text: the brand orange on the dark theme, its darker shade on the light one. */
export function useAccentTextColor(): string {
  return accentTextColor(useIsDarkModeOn());
}

export function accentTextColor(isDarkModeOn: boolean): string {
  return isDarkModeOn ? AppColor.accent : AppColor.accentText;
}
