import { useFonts } from 'expo-font';

import {
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from './montserratFaces';

export type FontWeight = '300' | '400' | '500' | '600' | '700';

// React Native picks a font file by family name, so every weight is its own family.
const families: Readonly<Record<FontWeight, string>> = {
  '300': 'Montserrat_300Light',
  '400': 'Montserrat_400Regular',
  '500': 'Montserrat_500Medium',
  '600': 'Montserrat_600SemiBold',
  '700': 'Montserrat_700Bold',
};

/** The Montserrat family of one weight; use it instead of `fontWeight`. */
export function fontFamilyFor(weight: FontWeight = '400'): string {
  return families[weight];
}

/** Loads the Montserrat weights the app draws with; true once they can be used. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Montserrat_300Light,
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });
  // Without the font files the system font still draws every text.
  return loaded || error !== null;
}
