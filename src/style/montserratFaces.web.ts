import type { FontSource } from 'expo-font';

// The browser gets woff2 files of the Latin letters and punctuation only, a seventh of the TrueType faces
// after compression; a letter outside them is drawn by the next family in the stack.
export const Montserrat_300Light: FontSource = require('@fontsource/montserrat/files/montserrat-latin-300-normal.woff2');
export const Montserrat_400Regular: FontSource = require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2');
export const Montserrat_500Medium: FontSource = require('@fontsource/montserrat/files/montserrat-latin-500-normal.woff2');
export const Montserrat_600SemiBold: FontSource = require('@fontsource/montserrat/files/montserrat-latin-600-normal.woff2');
export const Montserrat_700Bold: FontSource = require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2');
