import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';

import { AppLocalizationsProvider } from '@/aplicationLocalization';
import { resolveLocale } from '@/aplicationLocalization/resolveLocale';
import { ToastHost } from '@/common/ToastHost';
import { useShared } from '@/core/Registry';
import { useListenable } from '@/core/useListenable';
import { DialogHost } from '@/dialog/DialogHost';
import { authBlocToken, settingsProviderToken } from '@/registry';
import { appLinking } from '@/routes/linking';
import { AuthEventInitalize } from '@/services/auth/bloc/AuthEvent';
import { useScriptFonts } from '@/style/fonts';
import { themeFor } from '@/style/themes';

import { AppRouter } from './AppRouter';
import { NewVersionBanner } from './NewVersionBanner';
import { ThemeTransition } from './ThemeTransition';
import { useDocumentLanguage } from './useDocumentLanguage';

const title = 'Brivora';
const documentTitle = { formatter: () => title };

/**
 * Builds the application object. Every notification of the settings holder is a new build:
 * it sends `AuthEventInitalize` again and starts a new route stack at "App".
 */
export function HomePage() {
  const settingsProvider = useShared(settingsProviderToken);
  const authBloc = useShared(authBlocToken);
  // Each notification of the holder is one build of the application object.
  const build = useListenable(settingsProvider).notificationCount;

  useEffect(() => {
    authBloc.add(new AuthEventInitalize());
  }, [authBloc, build]);

  const linking = useMemo(() => appLinking(build), [build]);
  const theme = themeFor(settingsProvider.isDarkModeOn);
  const languageCode = settingsProvider.getActiveLanguageCode();
  // The first frame in a script waits for its faces, as the shell waits for Montserrat.
  const scriptFontsReady = useScriptFonts(languageCode);
  useDocumentLanguage(languageCode);
  const locale = resolveLocale({ languageCode, countryCode: 'IN' });
  return (
    <AppLocalizationsProvider locale={locale}>
      <StatusBar style={theme.app.statusBarStyle} />
      <ThemeTransition background={theme.app.scaffoldBackground}>
        {/* A new key is a new route table, whose stack starts again at "App". */}
        {scriptFontsReady ? (
          <NavigationContainer key={build} theme={theme} documentTitle={documentTitle} linking={linking}>
            <AppRouter />
          </NavigationContainer>
        ) : null}
        <NewVersionBanner />
        <ToastHost />
        <DialogHost />
      </ThemeTransition>
    </AppLocalizationsProvider>
  );
}
