/* eslint-disable @typescript-eslint/no-require-imports -- a language's data is evaluated when first required */
// The plural and relative-time data of one interface language, read the first time a format of it
// is made: a reader's phone evaluates one language's data, not four.
const loaded = new Set<string>();

function requireData(language: string): void {
  switch (language) {
    case 'en':
      require('@formatjs/intl-pluralrules/locale-data/en.js');
      require('@formatjs/intl-relativetimeformat/locale-data/en.js');
      return;
    case 'hi':
      require('@formatjs/intl-pluralrules/locale-data/hi.js');
      require('@formatjs/intl-relativetimeformat/locale-data/hi.js');
      return;
    case 'mr':
      require('@formatjs/intl-pluralrules/locale-data/mr.js');
      require('@formatjs/intl-relativetimeformat/locale-data/mr.js');
      return;
    case 'kn':
      require('@formatjs/intl-pluralrules/locale-data/kn.js');
      require('@formatjs/intl-relativetimeformat/locale-data/kn.js');
      return;
  }
}

/** Makes the polyfills' data of a locale's language ready; a language without data is left alone. */
export function loadIntlLocaleData(locale: string): void {
  const language = locale.split('-')[0]?.toLowerCase() ?? '';
  if (loaded.has(language)) return;
  loaded.add(language);
  requireData(language);
}
