// Hermes has Intl's date and number formats but no Locale, PluralRules or RelativeTimeFormat: the
// card's "2h ago" and the "12 new stories" count need them, in the app's four languages. Each
// polyfill installs itself only where the engine lacks it, in this order (each needs the one before).
import '@formatjs/intl-getcanonicallocales/polyfill.js';
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';
import '@formatjs/intl-pluralrules/locale-data/mr.js';
import '@formatjs/intl-pluralrules/locale-data/kn.js';
import '@formatjs/intl-relativetimeformat/polyfill.js';
import '@formatjs/intl-relativetimeformat/locale-data/en.js';
import '@formatjs/intl-relativetimeformat/locale-data/hi.js';
import '@formatjs/intl-relativetimeformat/locale-data/mr.js';
import '@formatjs/intl-relativetimeformat/locale-data/kn.js';
