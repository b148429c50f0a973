import type { LanguageCode } from '@/controller/interfaceLanguages';
import { firstScreenFontWaitMs, fontFamilies, scriptFamilyOf, scriptPrefixes } from '@/style/fontFamilies';

import type { CardSettings } from './deviceStorage';

const cardWeights = ['400', '500', '600', '700'] as const;

// The face of the card's action icons (@expo/vector-icons' Feather), which the app's card draws at once.
const iconFamily = 'feather';

/** The families of the card: Montserrat's weights, the language's script faces, the icons. */
export function cardFamilies(language: LanguageCode): string[] {
  const montserrat = cardWeights.map((weight) => fontFamilies[weight]);
  const prefix = scriptPrefixes[language];
  const script = prefix === undefined ? [] : montserrat.map((family) => scriptFamilyOf(prefix, family));
  return [...montserrat, ...script, iconFamily];
}

/** The card's faces as they load: those its texts are drawn in, and all of them (the icons' too). */
export interface CardFaces {
  texts: Promise<void>;
  all: Promise<void>;
}

const bounded = (loads: Promise<void>[]): Promise<void> =>
  Promise.race([
    Promise.all(loads).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, firstScreenFontWaitMs)),
  ]);

/**
 * Loads the card's faces under the app's own family names, so that the app finds them loaded and
 * draws in them at once, each wait at most as long as the app waits for its first screen's faces.
 */
export function loadCardFonts({ language }: CardSettings): CardFaces {
  const loads = cardFamilies(language).flatMap((family) => {
    const address = PRE_PAINT_FONTS[family];
    if (address === undefined) return [];
    const face = new FontFace(family, `url(${address})`, { display: 'swap' });
    document.fonts.add(face);
    const loaded = face.load().then(
      () => undefined,
      () => undefined,
    );
    return [{ family, loaded }];
  });
  return {
    texts: bounded(loads.filter(({ family }) => family !== iconFamily).map(({ loaded }) => loaded)),
    all: bounded(loads.map(({ loaded }) => loaded)),
  };
}
