/** A slow face is not worth a blank first screen: the system font draws until it comes. */
export const firstScreenFontWaitMs = 300;

export type FontWeight = '300' | '400' | '500' | '600' | '700';

// React Native picks a font file by family name, so every weight is its own family.
export const fontFamilies: Readonly<Record<FontWeight, string>> = {
  '300': 'Montserrat_300Light',
  '400': 'Montserrat_400Regular',
  '500': 'Montserrat_500Medium',
  '600': 'Montserrat_600SemiBold',
  '700': 'Montserrat_700Bold',
};

/** The family prefix of the faces that draw a language's script where Montserrat has no letters. */
export const scriptPrefixes: Readonly<Record<string, string>> = {
  hi: 'NotoSansDevanagari',
  mr: 'NotoSansDevanagari',
  kn: 'NotoSansKannada',
};

/** The family of a script's face in the weight of a Montserrat family. */
export const scriptFamilyOf = (prefix: string, family: string): string => prefix + family.slice('Montserrat'.length);

/** The browser's stack of one weight: Montserrat, then the Indic faces in the same weight. */
export function webFontStack(weight: FontWeight): string {
  const family = fontFamilies[weight];
  return `${family}, ${scriptFamilyOf('NotoSansDevanagari', family)}, ${scriptFamilyOf('NotoSansKannada', family)}`;
}
