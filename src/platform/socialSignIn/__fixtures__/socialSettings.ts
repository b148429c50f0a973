import type { AppSettings } from '@/config';

/** Client ids for every social sign-in, as a deployment that set them all up has them. */
export const everySocialSignIn: AppSettings['social'] = {
  googleWebClientId: '1234-web.apps.googleusercontent.com',
  googleIosClientId: '1234-ios.apps.googleusercontent.com',
  facebookAppId: '1234567890',
  facebookClientToken: 'facebook-client-token',
};
