import type { FontWeight } from '@/style/fontFamilies';

/**
 * The phone card's measures, for the card and for the copy the web build draws before the app
 * (src/prePaint/). Sizes of the headline, description and source grow with the reader's text size.
 */
export const newsCardLayout = {
  /** The picture's share of the card's height. */
  pictureShare: 0.3,
  /** The blur of the picture's backdrop. */
  pictureBlur: 10,
  corner: 10,
  padding: 16,
  gap: 10,
  headline: { fontSize: 18, lineHeight: 25, weight: '600' as FontWeight, lines: 4 },
  meta: {
    fontSize: 13,
    weight: '400' as FontWeight,
    categoryWeight: '700' as FontWeight,
    markWeight: '500' as FontWeight,
    gap: 12,
  },
  /** What the three action buttons take at the end of the meta row. */
  actions: { width: 106, height: 32 },
  description: { fontSize: 16, lineHeight: 24, weight: '400' as FontWeight, fadeHeight: 48 },
  source: { fontSize: 13, lineHeight: 18, weight: '400' as FontWeight, nameWeight: '500' as FontWeight },
  footer: {
    paddingTop: 14,
    gap: 20,
    fontSize: 14,
    weight: '400' as FontWeight,
    hintWeight: '500' as FontWeight,
    secondHeadlineLines: 2,
    /** Clear of the feed's floating button. */
    secondHeadlineInset: 52,
  },
} as const;
