import type { TranslationKey } from '@/aplicationLocalization';
import { withLatinDigits } from '@/common/dateConverter';
import { loadIntlLocaleData } from '@/intlLocaleData';

type Translate = (key: TranslationKey) => string;

/** "12 new stories", in the plural form of the locale's language and in the app's digits. */
export function newStoriesText(count: number, locale: string, translate: Translate): string {
  loadIntlLocaleData(locale);
  const form = new Intl.PluralRules(locale).select(count) === 'one' ? 'new_stories_one' : 'new_stories_other';
  return translate(form).replace('{n}', new Intl.NumberFormat(withLatinDigits(locale)).format(count));
}
