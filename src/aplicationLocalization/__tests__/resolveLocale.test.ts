/*
 * Checks how a requested locale is matched against the supported ones: first with the built-in
 * list, then with a list of two passed in, which shows that deprecated codes are normalized on
 * both sides of the comparison.
 */
import { resolveLocale } from '@/aplicationLocalization/resolveLocale';

describe('resolveLocale', () => {
  it.each([
    ['English of India', { languageCode: 'en', countryCode: 'IN' }, 'en', 'US'],
    ['Hindi of India', { languageCode: 'hi', countryCode: 'IN' }, 'hi', 'IN'],
    ['Marathi of India', { languageCode: 'mr', countryCode: 'IN' }, 'mr', 'IN'],
    ['Kannada of India', { languageCode: 'kn', countryCode: 'IN' }, 'kn', 'IN'],
    ['English of the United States', { languageCode: 'en', countryCode: 'US' }, 'en', 'US'],
    ['Hindi without a country', { languageCode: 'hi' }, 'en', 'US'],
    ['Hindi of another country', { languageCode: 'hi', countryCode: 'US' }, 'en', 'US'],
    ['an unsupported language', { languageCode: 'de', countryCode: 'IN' }, 'en', 'US'],
  ])('%s resolves to %s', (_case, locale, languageCode, countryCode) => {
    // Language and country must both match. English of India has no entry of its own, so it gets
    // the first one, `en` with `US`, as does Hindi paired with `US`.
    expect(resolveLocale(locale)).toEqual({ languageCode, countryCode });
  });

  it('resolves a missing locale to English of the United States', () => {
    expect(resolveLocale(null)).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it.each([
    [
      'a two-letter language code',
      { languageCode: 'iw', countryCode: 'IL' },
      { languageCode: 'he', countryCode: 'IL' },
    ],
    [
      'a three-letter language code',
      { languageCode: 'drw', countryCode: 'AF' },
      { languageCode: 'prs', countryCode: 'AF' },
    ],
    ['a region code', { languageCode: 'my', countryCode: 'BU' }, { languageCode: 'my', countryCode: 'MM' }],
    [
      'a region code on the supported side',
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'de', countryCode: 'DD' },
    ],
  ])('reads a deprecated %s as its current one', (_case, locale, supported) => {
    // `toBe` asks for the very entry of the list, not a normalized copy: `de` with `DE` returns
    // the entry that still says `DD`. English stands first, so a failed match would show.
    expect(resolveLocale(locale, [{ languageCode: 'en', countryCode: 'US' }, supported])).toBe(supported);
  });
});
