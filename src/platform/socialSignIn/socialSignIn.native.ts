import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { settings } from '@/config';

import type { AppleTokens, FacebookTokens, GoogleTokens, SocialSignInPort } from './SocialSignInPort';

const googleScopes = ['email', 'https://www.googleapis.com/auth/userinfo.profile'];
const facebookPermissions = ['public_profile', 'email'];

// Google Sign-In gives no ID token on Android without the project's web client id.
const orUndefined = (value: string): string | undefined => (value === '' ? undefined : value);

async function signInWithGoogle(): Promise<GoogleTokens | null> {
  const { googleWebClientId, googleIosClientId } = settings().social;
  GoogleSignin.configure({
    scopes: googleScopes,
    offlineAccess: false,
    webClientId: orUndefined(googleWebClientId),
    iosClientId: orUndefined(googleIosClientId),
  });
  const response = await GoogleSignin.signIn();
  if (isCancelledResponse(response)) return null;
  const tokens = await GoogleSignin.getTokens();
  return { idToken: tokens.idToken, accessToken: tokens.accessToken };
}

// A build without a Facebook app id does not link the SDK, so it is loaded, and started (its
// automatic start is off), only when the reader picks Facebook.
async function signInWithFacebook(): Promise<FacebookTokens | null> {
  const { AccessToken, AuthenticationToken, LoginManager, Settings } = await import('react-native-fbsdk-next');
  Settings.initializeSDK();
  if (Platform.OS !== 'ios') {
    const result = await LoginManager.logInWithPermissions(facebookPermissions);
    if (result.isCancelled) return null;
    const token = await AccessToken.getCurrentAccessToken();
    return token === null ? null : { accessToken: token.accessToken };
  }
  // Without tracking consent iOS grants only the limited login, which yields no access token but
  // an OpenID token carrying the hash of our nonce; Firebase checks it against the nonce in the clear.
  const rawNonce = randomUUID();
  const hashedNonce = await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce);
  const result = await LoginManager.logInWithPermissions(facebookPermissions, 'limited', hashedNonce);
  if (result.isCancelled) return null;
  const token = await AuthenticationToken.getAuthenticationTokenIOS();
  return token === null ? null : { idToken: token.authenticationToken, rawNonce };
}

async function signInWithApple(): Promise<AppleTokens | null> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    if (credential.identityToken === null) return null;
    return { identityToken: credential.identityToken, authorizationCode: credential.authorizationCode };
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED') return null;
    throw error;
  }
}

export function createSocialSignIn(): SocialSignInPort {
  return { signInWithGoogle, signInWithFacebook, signInWithApple };
}
