import { activeLanguageOf, type LanguageCode } from '@/controller/interfaceLanguages';
import { decodeStored, storageKey } from '@/platform/boxFormat';
import { rememberedReaderKey } from '@/services/auth/rememberedReaderKey';
import { libraryBoxName } from '@/services/library/libraryBoxName';
import type { LibraryStore } from '@/services/library/LibraryStore';
import { isTextSize, textSizeFactor } from '@/style/textSizes';

const settingsBox = 'settingsBox';

/** A value of one of the app's boxes, read from this browser's storage where the app keeps them. */
function storedValue(box: string, key: string): unknown {
  try {
    return decodeStored(localStorage.getItem(storageKey(box, key)));
  } catch {
    // Storage refused (a private window's policy): nothing is kept.
    return undefined;
  }
}

/**
 * The uid of the reader the app remembers on this device (kept in step with Firebase's record at every
 * start, sign-in and sign-out), read at once; null for none.
 */
export function rememberedReaderUid(): string | null {
  const uid = storedValue(settingsBox, rememberedReaderKey);
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

/** The reader library as the device keeps it, for reading. */
export const deviceLibrary = (): LibraryStore => ({
  get: (key) => storedValue(libraryBoxName, key),
  put: () => undefined,
  remove: () => undefined,
});

/** What the card is drawn in: the stored theme, text size and language, as the app reads them. */
export interface CardSettings {
  dark: boolean;
  textSizeFactor: number;
  language: LanguageCode;
}

export function deviceCardSettings(): CardSettings {
  const size = storedValue(settingsBox, 'textSize');
  // No stored choice: the theme follows the device, as the app's does.
  const stored = storedValue(settingsBox, 'isDarkModeOn');
  return {
    dark: typeof stored === 'boolean' ? stored : matchMedia('(prefers-color-scheme: dark)').matches,
    textSizeFactor: textSizeFactor(isTextSize(size) ? size : 'default'),
    language: activeLanguageOf(storedValue(settingsBox, 'activeLang'), navigator.languages ?? [navigator.language]),
  };
}
