/*
 * Turns a text size into its display name through a table of translation keys, typed so that a
 * size without a key does not compile.
 */
import type { TranslationKey } from '@/aplicationLocalization';
import type { TextSize } from '@/style/textSizes';

type Translate = (key: TranslationKey) => string;

const keys: Readonly<Record<TextSize, TranslationKey>> = {
  small: 'text_size_small',
  default: 'text_size_default',
  large: 'text_size_large',
  largest: 'text_size_largest',
};

/** The translated name of a text size. */
export function textSizeName(size: TextSize, translate: Translate): string {
  return translate(keys[size]);
}
