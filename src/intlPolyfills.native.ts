// Hermes has Intl's date and number formats but no Locale, PluralRules or RelativeTimeFormat: the
// card's "2h ago" and the "12 new stories" count need them. Each polyfill installs itself only where
// the engine lacks it, in this order (each needs the one before). The languages' data comes with
// the language in use (intlLocaleData).
import '@formatjs/intl-getcanonicallocales/polyfill.js';
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-relativetimeformat/polyfill.js';
