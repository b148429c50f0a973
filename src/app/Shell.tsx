import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistryProvider } from '@/core/Registry';
import { appWideMembers } from '@/registry';
import { useAppFonts } from '@/style/fonts';

import { HomePage } from './HomePage';

/** The root: the app-wide objects above `HomePage`, each made on its first read. */
export function Shell() {
  // The first frame waits for Montserrat, so no text is drawn twice in two fonts.
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <RegistryProvider members={appWideMembers}>{fontsReady ? <HomePage /> : null}</RegistryProvider>
    </SafeAreaProvider>
  );
}
