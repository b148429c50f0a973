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

/**
 * The language a first start follows: the device's first language when the app speaks it,
 * else English. Only the language subtag counts ("mr-IN" is Marathi).
 */
export function deviceInterfaceLanguage(tags: readonly string[]): LanguageCode {
  const first = tags[0]?.split(/[-_]/)[0]?.toLowerCase();
  return interfaceLanguages.find((language) => language.code === first)?.code ?? 'en';
}
