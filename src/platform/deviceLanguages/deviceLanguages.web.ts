import type { DeviceLanguagesPort } from './DeviceLanguagesPort';

export function createDeviceLanguages(): DeviceLanguagesPort {
  return { preferredLanguageTags: () => navigator.languages ?? [navigator.language] };
}
