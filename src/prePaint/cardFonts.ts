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

/**
 * Loads the card's faces under the app's own family names (the app finds them loaded), waiting for
 * the ones its texts are drawn in at most as long as the app waits for its first screen's faces.
 */
export function loadCardFonts({ language }: CardSettings): Promise<void> {
  const loads = cardFamilies(language).flatMap((family) => {
    const address = PRE_PAINT_FONTS[family];
    if (address === undefined) return [];
    const face = new FontFace(family, `url(${address})`, { display: 'swap' });
    document.fonts.add(face);
    const loaded = face.load().then(
      () => undefined,
      () => undefined,
    );
    // The icons are the app's to draw: their face only has to be there when it does.
    return family === iconFamily ? [] : [loaded];
  });
  const timeOut = new Promise<void>((resolve) => setTimeout(resolve, firstScreenFontWaitMs));
  return Promise.race([Promise.all(loads).then(() => undefined), timeOut]);
}
