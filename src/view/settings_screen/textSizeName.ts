import type { TextSize } from '../../style/textSizes';

type Translate = (key: string, fallback: string) => string;

const names: Readonly<Record<TextSize, readonly [key: string, english: string]>> = {
  small: ['text_size_small', 'Small'],
  default: ['text_size_default', 'Default'],
  large: ['text_size_large', 'Large'],
  largest: ['text_size_largest', 'Largest'],
};

/** The translated name of a text size. */
export function textSizeName(size: TextSize, translate: Translate): string {
  const [key, english] = names[size];
  return translate(key, english);
}
