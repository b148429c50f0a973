// Each weight from its own path: the package root would bring all 18 font files into the bundles.
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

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
