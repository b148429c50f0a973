import type { PlatformOSType } from 'react-native';

import type { AppSettings } from '@/config';

import type { SocialProvider } from './SocialSignInPort';

/**
 * The sign-ins this build can complete on this platform, in their drawn order. A phone needs each
 * provider's client ids (Google on Android gives no ID token without the web client id; the
 * Facebook SDK is linked only with its app id and client token); the web's popups need none.
 * Apple is offered on iOS only.
 */
export function offeredSignIns(platform: PlatformOSType, social: AppSettings['social']): SocialProvider[] {
  const phone = platform === 'android' || platform === 'ios';
  const google = !phone || (platform === 'android' ? social.googleWebClientId : social.googleIosClientId) !== '';
  const facebook = !phone || (social.facebookAppId !== '' && social.facebookClientToken !== '');
  const offered: [SocialProvider, boolean][] = [
    ['google', google],
    ['facebook', facebook],
    ['apple', platform === 'ios'],
  ];
  return offered.filter(([, on]) => on).map(([provider]) => provider);
}
