// Each weight from its own path: the package root would bring all 18 font files into the bundles.
import { NotoSansDevanagari_300Light } from '@expo-google-fonts/noto-sans-devanagari/300Light';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansKannada_300Light } from '@expo-google-fonts/noto-sans-kannada/300Light';
import { NotoSansKannada_400Regular } from '@expo-google-fonts/noto-sans-kannada/400Regular';
import { NotoSansKannada_500Medium } from '@expo-google-fonts/noto-sans-kannada/500Medium';
import { NotoSansKannada_600SemiBold } from '@expo-google-fonts/noto-sans-kannada/600SemiBold';
import { NotoSansKannada_700Bold } from '@expo-google-fonts/noto-sans-kannada/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { LanguageCode } from '@/controller/interfaceLanguages';

import {
  firstScreenFontWaitMs,
  fontFamilies,
  type FontWeight,
  scriptFamilyOf,
  scriptPrefixes,
  webFontStack,
} from './fontFamilies';
import {
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from './montserratFaces';

export type { FontWeight };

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

// Montserrat has no Devanagari or Kannada letters: these faces draw them in the same weights.
const devanagari = {
  NotoSansDevanagari_300Light,
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_500Medium,
  NotoSansDevanagari_600SemiBold,
  NotoSansDevanagari_700Bold,
};
const kannada = {
  NotoSansKannada_300Light,
  NotoSansKannada_400Regular,
  NotoSansKannada_500Medium,
  NotoSansKannada_600SemiBold,
  NotoSansKannada_700Bold,
};

const scriptFaces: Readonly<Record<LanguageCode, Record<string, number>>> = {
  en: {},
  hi: devanagari,
  mr: devanagari,
  kn: kannada,
};

/** The family of a language's script in the weight of a Montserrat family; any other family stays. */
export function scriptFamily(family: string, languageCode: string): string {
  const prefix = scriptPrefixes[languageCode];
  return prefix === undefined || !family.startsWith('Montserrat_') ? family : scriptFamilyOf(prefix, family);
}

/**
 * The family of one weight; use it instead of `fontWeight`. In the browser the Indic face of
 * the same weight follows, so a letter Montserrat lacks keeps its weight.
 */
export function fontFamilyFor(weight: FontWeight = '400'): string {
  return Platform.OS === 'web' ? webFontStack(weight) : fontFamilies[weight];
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
    loaded: loadAsync(fontFamilies[weight], { uri: faces[weight], display: FontDisplay.SWAP }).catch(() => undefined),
  }));
  const firstScreen = Promise.all(
    loads.filter(({ weight }) => firstScreenWeights.includes(weight)).map((l) => l.loaded),
  );
  const timeOut = new Promise<void>((resolve) => setTimeout(resolve, firstScreenFontWaitMs));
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

/** Loads the faces of the active language's script, and only those; true once they can be used. */
export function useScriptFonts(language: LanguageCode): boolean {
  const [loaded, error] = useFonts(scriptFaces[language]);
  return loaded || error !== null;
}
