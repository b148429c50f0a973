import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLanguagesPort } from './DeviceLanguagesPort';

export function createDeviceLanguages(): DeviceLanguagesPort {
  return {
    preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag),
    // The reader changes the app's language in the system settings, then comes back to the app
    // (Android 13+ keeps the app running; iOS restarts it, which the start-up reading covers).
    onChange: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      return () => subscription.remove();
    },
  };
}
