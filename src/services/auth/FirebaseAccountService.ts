import { getApps } from 'firebase/app';
import {
  type AuthCredential,
  EmailAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signOut,
  type User,
} from 'firebase/auth';

import { DioException } from '@/app/dio/DioException';
import { port } from '@/platform/ports';
import type { SignedInByPopup } from '@/platform/socialSignIn/SocialSignInPort';

import { endEverySession, eraseAccount, readReaderData } from './accountRequests';
import type { AccountService, Confirmation } from './AccountService';
import {
  BackEndUnreachableAuthException,
  GenericAuthException,
  InvalidEmailAuthException,
  OtherAccountAuthException,
  UserNotLoggedInAuthException,
  WrongPasswordAuthException,
} from './AuthExceptions';
import type { AuthUser } from './AuthUser';
import { firebaseAuth, startFirebaseAuth } from './firebaseAuth';
import { firebaseAuthCode } from './firebaseAuthCode';
import { readCurrentUser } from './readCurrentUser';
import { appleCredential, facebookCredential, googleCredential } from './socialCredentials';

const looksLikeAnAddress = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const wrongPasswordCodes = new Set([
  'wrong-password',
  'invalid-credential',
  'invalid-login-credentials',
  'missing-password',
]);

async function signedInUser(): Promise<User> {
  startFirebaseAuth();
  await firebaseAuth().authStateReady();
  const user = firebaseAuth().currentUser;
  if (user === null) throw new UserNotLoggedInAuthException();
  return user;
}

async function current(): Promise<AuthUser> {
  await signedInUser();
  const user = await readCurrentUser();
  if (user === null) throw new UserNotLoggedInAuthException();
  return user;
}

/** A back-end failure of any kind is not a success: the caller says the step did not happen. */
async function onBackEnd<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof DioException) throw new BackEndUnreachableAuthException();
    throw error;
  }
}

/** Signs in again with the provider the account uses: its tokens on a phone, its popup on the web. */
async function reauthenticateSocially(user: User, providerId: string): Promise<void> {
  const social = port('socialSignIn');
  const withAnswer = async <T extends object>(
    answer: T | SignedInByPopup | null,
    credential: (tokens: T) => AuthCredential,
  ): Promise<void> => {
    if (answer === null) throw new GenericAuthException();
    if (!('userCredential' in answer)) {
      await reauthenticateWithCredential(user, credential(answer));
      return;
    }
    // The popup signed in whoever the reader chose: another account is no confirmation of this one.
    if (answer.userCredential.user.uid !== user.uid) throw new OtherAccountAuthException();
  };
  if (providerId === 'google.com') return withAnswer(await social.signInWithGoogle(), googleCredential);
  if (providerId === 'facebook.com') return withAnswer(await social.signInWithFacebook(), facebookCredential);
  if (providerId === 'apple.com') return withAnswer(await social.signInWithApple(), appleCredential);
  throw new GenericAuthException();
}

/** The account service over the Firebase JS SDK and the back end's account routes. */
export class FirebaseAccountService implements AccountService {
  confirmation(): Confirmation {
    const user = getApps().length === 0 ? null : firebaseAuth().currentUser;
    if (user === null) return 'password';
    if (user.isAnonymous) return 'none';
    return (user.providerData[0]?.providerId ?? 'password') === 'password' ? 'password' : 'provider';
  }

  async confirmReader(password: string): Promise<AuthUser> {
    const user = await signedInUser();
    try {
      if (!user.isAnonymous) {
        const providerId = user.providerData[0]?.providerId ?? 'password';
        if (providerId === 'password') {
          await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
        } else {
          await reauthenticateSocially(user, providerId);
        }
      }
    } catch (error) {
      const code = firebaseAuthCode(error);
      if (code !== null && wrongPasswordCodes.has(code)) throw new WrongPasswordAuthException();
      if (code === 'user-mismatch') throw new OtherAccountAuthException();
      if (code === 'network-request-failed') throw new BackEndUnreachableAuthException();
      throw error instanceof Error && error.name.endsWith('AuthException') ? error : new GenericAuthException();
    }
    return current();
  }

  async deleteAccount(user: AuthUser): Promise<void> {
    await onBackEnd(() => eraseAccount(user));
    // The account is gone: what the device still holds of its session is only forgotten.
    await signOut(firebaseAuth()).catch(() => undefined);
  }

  async signOutEverywhere(): Promise<void> {
    const user = await current();
    await onBackEnd(() => endEverySession(user));
    await signOut(firebaseAuth()).catch(() => undefined);
  }

  async sendPasswordReset(email: string): Promise<void> {
    // The emulator and a project with enumeration protection answer a malformed address as an unknown one.
    const address = email.trim();
    if (!looksLikeAnAddress.test(address)) throw new InvalidEmailAuthException();
    startFirebaseAuth();
    try {
      await sendPasswordResetEmail(firebaseAuth(), address);
    } catch (error) {
      const code = firebaseAuthCode(error);
      // Whether the address has an account is never told.
      if (code === 'user-not-found') return;
      if (code === 'invalid-email' || code === 'missing-email') throw new InvalidEmailAuthException();
      if (code === 'network-request-failed') throw new BackEndUnreachableAuthException();
      throw new GenericAuthException();
    }
  }

  async readBackEndData(): Promise<unknown> {
    const user = await current();
    return onBackEnd(() => readReaderData(user));
  }
}
