import { useEffect, useMemo, useState } from 'react';

import { AppLocalizationsProvider } from '@/aplicationLocalization';
import { resolveLocale } from '@/aplicationLocalization/resolveLocale';
import type { LanguageCode } from '@/controller/interfaceLanguages';
import { SettingsProvider } from '@/controller/SettingsProvider';
import { openBox } from '@/platform/KeyValueStore';
import { rememberedReaderOnDevice } from '@/services/auth/RememberedReader';
import { libraryBoxName } from '@/services/library/libraryBox';
import { useAppFonts, useScriptFonts } from '@/style/fonts';

import { NewsroomDesk } from './NewsroomDesk';
import { NewsroomPage } from './NewsroomPage';

/** Opens the reader's settings (language, for the texts and the preview cards), then shows the page. */
export default function NewsroomStart() {
  const [languageCode, setLanguageCode] = useState<LanguageCode | null>(null);
  useEffect(() => {
    void Promise.all([openBox('settingsBox'), openBox(libraryBoxName)]).then(() => {
      const settings = new SettingsProvider();
      setLanguageCode(settings.getActiveLanguageCode());
      settings.dispose();
    });
  }, []);
  const fontsReady = useAppFonts();
  const scriptFontsReady = useScriptFonts(languageCode ?? 'en');
  const desk = useMemo(() => new NewsroomDesk(rememberedReaderOnDevice()), []);
  useEffect(() => () => desk.dispose(), [desk]);
  if (languageCode === null || !fontsReady || !scriptFontsReady) return null;
  return (
    <AppLocalizationsProvider locale={resolveLocale({ languageCode, countryCode: 'IN' })}>
      <NewsroomPage desk={desk} />
    </AppLocalizationsProvider>
  );
}
