import { getLocales } from 'expo-localization';

import type { DeviceLanguagesPort } from './DeviceLanguagesPort';

export function createDeviceLanguages(): DeviceLanguagesPort {
  return { preferredLanguageTags: () => getLocales().map((locale) => locale.languageTag) };
}
