import { getApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import {
  type AuthProvider,
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
} from 'firebase/auth';

import type { SignedInByPopup, SocialSignInPort } from './SocialSignInPort';

// Closing the popup is the web's way of cancelling the account picker.
const cancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

async function popup(provider: AuthProvider): Promise<SignedInByPopup | null> {
  try {
    // The resolver is given here, not to the Authentication instance: there, on a phone's browser, it would
    // make every start wait for the sign-in frame before the remembered reader is restored.
    return { userCredential: await signInWithPopup(getAuth(getApp()), provider, browserPopupRedirectResolver) };
  } catch (error) {
    if (error instanceof FirebaseError && cancelCodes.has(error.code)) return null;
    throw error;
  }
}

function googleProvider(): GoogleAuthProvider {
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  provider.addScope('https://www.googleapis.com/auth/userinfo.profile');
  return provider;
}

function facebookProvider(): FacebookAuthProvider {
  const provider = new FacebookAuthProvider();
  provider.addScope('public_profile');
  provider.addScope('email');
  return provider;
}

function appleProvider(): OAuthProvider {
  const provider = new OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  return provider;
}

export function createSocialSignIn(): SocialSignInPort {
  return {
    signInWithGoogle: () => popup(googleProvider()),
    signInWithFacebook: () => popup(facebookProvider()),
    signInWithApple: () => popup(appleProvider()),
  };
}
