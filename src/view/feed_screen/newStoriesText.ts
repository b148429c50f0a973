import type { TranslationKey } from '@/aplicationLocalization';
import { countText } from '@/common/countText';

type Translate = (key: TranslationKey) => string;

/** "12 new stories", in the plural form of the locale's language and in the app's digits. */
export function newStoriesText(count: number, locale: string, translate: Translate): string {
  return countText(count, locale, translate, { one: 'new_stories_one', other: 'new_stories_other' });
}
