/*
 * Builds Firebase credentials locally, without a request; nobody is signed in until a caller hands
 * one to Firebase.
 */
import { type AuthCredential, FacebookAuthProvider, GoogleAuthProvider, OAuthProvider } from 'firebase/auth';

import type { AppleTokens, FacebookTokens, GoogleTokens } from '@/platform/socialSignIn/SocialSignInPort';

/** The Firebase credential of each provider, from the tokens its phone sign-in hands over. */
export const googleCredential = (tokens: GoogleTokens): AuthCredential =>
  GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);

/**
 * The `idToken` key picks the branch: FacebookAuthProvider accepts only an access token, so an ID
 * token goes through the generic provider with its unhashed nonce.
 */
export const facebookCredential = (tokens: FacebookTokens): AuthCredential =>
  'idToken' in tokens
    ? new OAuthProvider('facebook.com').credential({ idToken: tokens.idToken, rawNonce: tokens.rawNonce })
    : FacebookAuthProvider.credential(tokens.accessToken);

/**
 * A null authorization code becomes undefined, leaving the identity token alone.
 */
export const appleCredential = (tokens: AppleTokens): AuthCredential =>
  new OAuthProvider('apple.com').credential({
    idToken: tokens.identityToken,
    accessToken: tokens.authorizationCode ?? undefined,
  });
