import type { UserCredential } from 'firebase/auth';

/** What Google Sign-In hands over on a phone: the tokens for a Google credential. */
export interface GoogleTokens {
  idToken: string;
  accessToken: string | null;
}

/** The providers a reader can sign in with, in the order their buttons are drawn. */
export type SocialProvider = 'google' | 'facebook' | 'apple';

/**
 * What a completed Facebook Login hands over: the access token of the classic login (Android),
 * or the OpenID token of the limited login (iOS) with the nonce it was asked for in the clear.
 */
export type FacebookTokens = { accessToken: string } | { idToken: string; rawNonce: string };

/** The Apple ID credential's two texts that make the Firebase credential. */
export interface AppleTokens {
  identityToken: string;
  authorizationCode: string | null;
}

/**
 * On the web the provider's popup is itself the Firebase sign-in, so the adapter hands over its
 * result instead of tokens; the service then only finishes.
 */
export interface SignedInByPopup {
  userCredential: UserCredential;
}

/**
 * Google, Facebook and Apple sign-in. Each call asks the user and yields what the authentication
 * service needs to sign in to Firebase, or null when the user cancelled.
 */
export interface SocialSignInPort {
  signInWithGoogle(): Promise<GoogleTokens | SignedInByPopup | null>;
  signInWithFacebook(): Promise<FacebookTokens | SignedInByPopup | null>;
  signInWithApple(): Promise<AppleTokens | SignedInByPopup | null>;
}
