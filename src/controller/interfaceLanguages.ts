/** The interface languages, in their order of choice, each with the name "activeLang" stores for it. */
export const interfaceLanguages = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिंदी' },
  { code: 'mr', name: 'मराठी' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
] as const;

export type LanguageCode = (typeof interfaceLanguages)[number]['code'];

/** The name of a language in its own script. */
export function languageName(code: LanguageCode): string {
  return interfaceLanguages.find((language) => language.code === code)?.name ?? 'English';
}

/** The language subtag of the device's first language ("mr" for "mr-IN"); empty for none. */
export function deviceLanguageSubtag(tags: readonly string[]): string {
  return tags[0]?.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/** The interface language of a language subtag, when the app speaks it. */
export function interfaceLanguageOf(subtag: string): LanguageCode | undefined {
  return interfaceLanguages.find((language) => language.code === subtag)?.code;
}

/**
 * The language a first start follows: the device's first language when the app speaks it,
 * else English. Only the language subtag counts ("mr-IN" is Marathi).
 */
export function deviceInterfaceLanguage(tags: readonly string[]): LanguageCode {
  return interfaceLanguageOf(deviceLanguageSubtag(tags)) ?? 'en';
}

/** The language of a stored "activeLang" name; before the reader ever chose one, the device's language. */
export function activeLanguageOf(stored: unknown, deviceTags: readonly string[]): LanguageCode {
  if (stored === undefined) return deviceInterfaceLanguage(deviceTags);
  return interfaceLanguages.find((language) => language.name === stored)?.code ?? 'en';
}
