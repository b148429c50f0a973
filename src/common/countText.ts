import type { TranslationKey } from '@/aplicationLocalization';
import { loadIntlLocaleData } from '@/intlLocaleData';

import { withLatinDigits } from './dateConverter';

/** The two forms of a count's text, each with "{n}" where the number goes. */
export interface CountForms {
  one: TranslationKey;
  other: TranslationKey;
}

/** "12 new stories", in the plural form of the locale's language and in the app's digits. */
export function countText(
  count: number,
  locale: string,
  translate: (key: TranslationKey) => string,
  forms: CountForms,
): string {
  loadIntlLocaleData(locale);
  const form = new Intl.PluralRules(locale).select(count) === 'one' ? forms.one : forms.other;
  return translate(form).replace('{n}', new Intl.NumberFormat(withLatinDigits(locale)).format(count));
}
