import { useShared } from '@/core/Registry';
import { settingsProviderToken } from '@/registry';

/** The dark-mode flag, read without subscribing (screens redraw with the shell on a change). */
export function useIsDarkModeOn(): boolean {
  return useShared(settingsProviderToken).isDarkModeOn;
}
