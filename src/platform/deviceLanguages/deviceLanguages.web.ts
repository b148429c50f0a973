/*
 * Reads the browser's language list afresh on each call and forwards its change event until the
 * listener is unsubscribed.
 */
import type { DeviceLanguagesPort } from './DeviceLanguagesPort';

export function createDeviceLanguages(): DeviceLanguagesPort {
  return {
    preferredLanguageTags: () => navigator.languages ?? [navigator.language],
    onChange: (listener) => {
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}
