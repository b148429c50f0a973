/*
 * Draws nothing until the storage boxes are open, the language is known and the fonts are ready.
 * An effect run on mount opens the boxes, then reads the language and builds the desk into state,
 * which lets the page render inside its localizations. Unmounting disposes the desk.
 */
import { useEffect, useState } from 'react';

import { AppLocalizationsProvider } from '@/aplicationLocalization';
import { resolveLocale } from '@/aplicationLocalization/resolveLocale';
import type { LanguageCode } from '@/controller/interfaceLanguages';
import { SettingsProvider } from '@/controller/SettingsProvider';
import { openBox } from '@/platform/KeyValueStore';
import { rememberedReaderOnDevice } from '@/services/auth/RememberedReader';
import { libraryBoxName } from '@/services/library/libraryBox';
import { useAppFonts, useScriptFonts } from '@/style/fonts';

import { newsroomBoxName, NewsroomDesk } from './NewsroomDesk';
import { NewsroomPage } from './NewsroomPage';

/** Opens the reader's settings (language, for the texts and the preview cards), then shows the page. */
export default function NewsroomStart() {
  const [languageCode, setLanguageCode] = useState<LanguageCode | null>(null);
  const [desk, setDesk] = useState<NewsroomDesk | null>(null);
  useEffect(() => {
    let stopped = false;
    // Kept outside state because the cleanup closes over the first render, where `desk` is still
    // null.
    let made: NewsroomDesk | undefined;
    void Promise.all([openBox('settingsBox'), openBox(libraryBoxName), openBox(newsroomBoxName)]).then(
      ([, , newsroomBox]) => {
        // If the unmount came while the boxes were opening, the cleanup has already run with
        // `made` undefined, and a desk built now would never be disposed.
        if (stopped) return;
        const settings = new SettingsProvider();
        setLanguageCode(settings.getActiveLanguageCode());
        settings.dispose();
        // The desk reopens the story kept in its box, so it starts once the box is read.
        made = new NewsroomDesk(rememberedReaderOnDevice(), newsroomBox);
        setDesk(made);
      },
    );
    return () => {
      stopped = true;
      made?.dispose();
    };
  }, []);
  const fontsReady = useAppFonts();
  // Hooks must run on every render, so this comes before the early return, with "en" until the
  // language is read.
  const scriptFontsReady = useScriptFonts(languageCode ?? 'en');
  if (languageCode === null || desk === null || !fontsReady || !scriptFontsReady) return null;
  return (
    <AppLocalizationsProvider locale={resolveLocale({ languageCode, countryCode: 'IN' })}>
      <NewsroomPage desk={desk} />
    </AppLocalizationsProvider>
  );
}
