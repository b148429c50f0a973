import { SvgXml } from 'react-native-svg';

import { useGlobal } from '@/global/Global';
import { useIsDarkModeOn } from '@/style/useIsDarkModeOn';

import { brandArtwork } from './brandArtwork';

/** The app logo of the account screens, in its dark-mode variant when dark mode is on. */
export function AuthLogo() {
  const width = Math.min(useGlobal().width * 0.7, 320);
  const xml = useIsDarkModeOn() ? brandArtwork.logoDark : brandArtwork.logo;
  return <SvgXml xml={xml} width={width} height={width / 3} accessibilityLabel="Brivora" testID="auth-logo" />;
}
