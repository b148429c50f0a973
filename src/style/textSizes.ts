/** The reader's text sizes, smallest first, each a factor on the sizes the screens are drawn in. */
export const textSizes = ['small', 'default', 'large', 'largest'] as const;

export type TextSize = (typeof textSizes)[number];

const factors: Readonly<Record<TextSize, number>> = { small: 0.875, default: 1, large: 1.15, largest: 1.3 };

export function textSizeFactor(size: TextSize): number {
  return factors[size];
}

export function isTextSize(value: unknown): value is TextSize {
  return typeof value === 'string' && (textSizes as readonly string[]).includes(value);
}
