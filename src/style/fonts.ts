// Each weight from its own path: the package root would bring all 18 font files into the bundles.
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

export type FontWeight = '300' | '400' | '500' | '600' | '700';

// React Native picks a font file by family name, so every weight is its own family.
const families: Readonly<Record<FontWeight, string>> = {
  '300': 'Montserrat_300Light',
  '400': 'Montserrat_400Regular',
  '500': 'Montserrat_500Medium',
  '600': 'Montserrat_600SemiBold',
  '700': 'Montserrat_700Bold',
};

// The bundled file of each weight.
const faces: Readonly<Record<FontWeight, number>> = {
  '300': Montserrat_300Light,
  '400': Montserrat_400Regular,
  '500': Montserrat_500Medium,
  '600': Montserrat_600SemiBold,
  '700': Montserrat_700Bold,
};

/** The weights of the first screen a reader sees (the news card); the others load behind it. */
const firstScreenWeights: readonly FontWeight[] = ['400', '500', '600', '700'];

// A slow face is not worth a blank first screen: the system font draws until it comes.
const FIRST_SCREEN_WAIT_MS = 300;

/** The Montserrat family of one weight; use it instead of `fontWeight`. */
export function fontFamilyFor(weight: FontWeight = '400'): string {
  return families[weight];
}

let firstScreenReady: Promise<void> | null = null;
let firstScreenDone = false;

/**
 * Starts loading every face, once; the first screen's faces are waited for (or the short
 * time-out), the rest are not. Without a face file the system font still draws its texts.
 */
export function startLoadingFonts(): Promise<void> {
  if (firstScreenReady !== null) return firstScreenReady;
  const loads = (Object.keys(faces) as FontWeight[]).map((weight) => ({
    weight,
    // Swap: a browser draws the text in the next font of the stack until the face comes.
    loaded: loadAsync(families[weight], { uri: faces[weight], display: FontDisplay.SWAP }).catch(() => undefined),
  }));
  const firstScreen = Promise.all(
    loads.filter(({ weight }) => firstScreenWeights.includes(weight)).map((l) => l.loaded),
  );
  const timeOut = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  firstScreenReady = Promise.race([firstScreen.then(() => undefined), timeOut]).then(() => {
    firstScreenDone = true;
  });
  return firstScreenReady;
}

/** True once the first screen's faces can be used (or their short wait is over). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstScreenDone);
  useEffect(() => {
    if (ready) return;
    let live = true;
    startLoadingFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
