/*
 * Maps a requested locale to one the app supports. Both sides of the comparison are normalized, so
 * a deprecated code matches its current one whichever side holds it, and the result is an entry of
 * the supported list itself.
 */
import type { Locale } from '@/aplicationLocalization';

import { normalizeLanguageCode, normalizeRegionCode } from './localeCodes';

/**
 * Order matters: the first entry is the fallback for every locale that finds no match.
 */
export const supportedLocales: readonly Required<Locale>[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'mr', countryCode: 'IN' },
  { languageCode: 'kn', countryCode: 'IN' },
];

function languageOf(locale: Locale): string {
  return normalizeLanguageCode(locale.languageCode);
}

function countryOf(locale: Locale): string | undefined {
  const country = locale.countryCode;
  return country === undefined ? undefined : normalizeRegionCode(country);
}

/**
 * The locale in force: the first supported one whose language and country both match the
 * given locale, else the first supported one.
 */
export function resolveLocale(
  locale: Locale | null | undefined,
  supported: readonly Required<Locale>[] = supportedLocales,
): Required<Locale> {
  const [first] = supported;
  if (first === undefined) throw new Error('The app supports no locale.');
  // Without a country no entry can match in full, so `hi` alone gives the first entry, not Hindi.
  if (locale === null || locale === undefined || locale.countryCode === undefined || locale.countryCode === '')
    return first;
  const language = languageOf(locale);
  const country = countryOf(locale);
  return supported.find((candidate) => languageOf(candidate) === language && countryOf(candidate) === country) ?? first;
}
