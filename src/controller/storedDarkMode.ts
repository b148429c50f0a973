import { box } from '@/platform/KeyValueStore';

/** The stored dark-mode flag; a value of another type counts as absent, so it can never stop a start. */
export function storedDarkMode(): boolean | undefined {
  const stored = box('settingsBox').get('isDarkModeOn');
  return typeof stored === 'boolean' ? stored : undefined;
}
