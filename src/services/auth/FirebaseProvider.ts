import {
  type AuthCredential,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type UserCredential,
} from 'firebase/auth';

import { sendWithoutWaiting } from '@/app/dio/sendWithoutWaiting';
import { refusedSignIns } from '@/global/refusedSignIns';
import { port } from '@/platform/ports';
import type { SignedInByPopup } from '@/platform/socialSignIn/SocialSignInPort';

import {
  AccountExistsWithDifferentCredentialException,
  EmailAlreadyInUseAuthException,
  GenericAuthException,
  InvalidEmailAuthException,
  UserNotFoundAuthException,
  UserNotLoggedInAuthException,
  WeakPasswordAuthException,
  WrongPasswordAuthException,
} from './AuthExceptions';
import type { AuthProvider } from './AuthProvider';
import type { AuthUser } from './AuthUser';
import { firebaseAuth, startFirebaseAuth } from './firebaseAuth';
import { firebaseAuthCode } from './firebaseAuthCode';
import { readCurrentUser } from './readCurrentUser';
import { requestAccountCreation } from './requestAccountCreation';
import type { SignInMethod } from './SignInMethod';
import { appleCredential, facebookCredential, googleCredential } from './socialCredentials';

// The method as analytics names it; Twitter has no sign-in to finish.
const loggedMethod: Record<Exclude<SignInMethod, 'twitter'>, string> = {
  emailPassword: 'email',
  anonymously: 'anonymous',
  google: 'google',
  facebook: 'facebook',
  apple: 'apple',
};

/** How an operation ends once Firebase Authentication has signed the user in. */
interface Finish {
  method: Exclude<SignInMethod, 'twitter'>;
  /** What happens with the account-creation request when the account is new. */
  announce: 'never' | 'sent' | 'awaited';
  logsSignUp: boolean;
  /** The display name the user typed, sent with the request. */
  displayName?: string;
}

type CodeMap = Record<string, () => Error>;

const logInCodes: CodeMap = {
  'user-not-found': () => new UserNotFoundAuthException(),
  'wrong-password': () => new WrongPasswordAuthException(),
  // With e-mail enumeration protection a wrong password is reported so.
  'invalid-credential': () => new WrongPasswordAuthException(),
};
const createUserCodes: CodeMap = {
  'weak-password': () => new WeakPasswordAuthException(),
  'email-already-in-use': () => new EmailAlreadyInUseAuthException(),
  'invalid-email': () => new InvalidEmailAuthException(),
};
const socialCodes: CodeMap = {
  'account-exists-with-different-credential': () => new AccountExistsWithDifferentCredentialException(),
};
const noCodes: CodeMap = {};

function mapFailure(error: unknown, codes: CodeMap): Error {
  const code = firebaseAuthCode(error);
  const make = code === null ? undefined : codes[code];
  return make === undefined ? new GenericAuthException() : make();
}

async function guarded(codes: CodeMap, operation: () => Promise<AuthUser>): Promise<AuthUser> {
  try {
    return await operation();
  } catch (error) {
    throw mapFailure(error, codes);
  }
}

function cancelledIfNull<T>(answer: T | null): T {
  if (answer === null) throw new GenericAuthException();
  return answer;
}

/** Signs in with the credential built from a phone's tokens, or takes the web popup's result. */
async function signInWith<T extends object>(
  answer: T | SignedInByPopup,
  credential: (tokens: T) => AuthCredential,
): Promise<UserCredential> {
  if ('userCredential' in answer) return answer.userCredential;
  return signInWithCredential(firebaseAuth(), credential(answer));
}

/** The authentication service over the Firebase JS SDK; it keeps no state of its own. */
export class FirebaseProvider implements AuthProvider {
  async initalize(): Promise<void> {
    startFirebaseAuth();
    // The remembered user is restored from storage asynchronously; until then Firebase reports
    // nobody, and a returning reader would be shown the login screen.
    await firebaseAuth().authStateReady();
  }

  get currentUser(): Promise<AuthUser | null> {
    return readCurrentUser();
  }

  logIn(email: string, password: string): Promise<AuthUser> {
    return guarded(logInCodes, async () => {
      const result = await signInWithEmailAndPassword(firebaseAuth(), email, password);
      return this.finish(result, { method: 'emailPassword', announce: 'sent', logsSignUp: false });
    });
  }

  createUser(email: string, name: string, password: string): Promise<AuthUser> {
    return guarded(createUserCodes, async () => {
      const result = await createUserWithEmailAndPassword(firebaseAuth(), email, password);
      const user = firebaseAuth().currentUser;
      if (user === null) throw new GenericAuthException();
      // Awaited, so that the user read back in the finish carries the name.
      await updateProfile(user, { displayName: name });
      return this.finish(result, { method: 'emailPassword', announce: 'sent', logsSignUp: true, displayName: name });
    });
  }

  logInAnonymously(): Promise<AuthUser> {
    return guarded(noCodes, async () => {
      const result = await signInAnonymously(firebaseAuth());
      return this.finish(result, { method: 'anonymously', announce: 'never', logsSignUp: true });
    });
  }

  logInWithGoogle(): Promise<AuthUser> {
    return guarded(socialCodes, async () => {
      const answer = cancelledIfNull(await port('socialSignIn').signInWithGoogle());
      const result = await signInWith(answer, googleCredential);
      return this.finish(result, { method: 'google', announce: 'sent', logsSignUp: true });
    });
  }

  logInWithFacebook(): Promise<AuthUser> {
    return guarded(socialCodes, async () => {
      const answer = cancelledIfNull(await port('socialSignIn').signInWithFacebook());
      const result = await signInWith(answer, facebookCredential);
      return this.finish(result, { method: 'facebook', announce: 'sent', logsSignUp: true });
    });
  }

  logInWithApple(): Promise<AuthUser> {
    return guarded(socialCodes, async () => {
      const answer = cancelledIfNull(await port('socialSignIn').signInWithApple());
      const result = await signInWith(answer, appleCredential);
      return this.finish(result, { method: 'apple', announce: 'awaited', logsSignUp: true });
    });
  }

  async logInWithTwitter(): Promise<AuthUser> {
    throw new Error('logInWithTwitter is not implemented');
  }

  async logOut(): Promise<void> {
    // A remembered reader's home is up before the restore: the sign-out waits for the user it signs out.
    await this.initalize();
    const auth = firebaseAuth();
    if (auth.currentUser === null) throw new UserNotLoggedInAuthException();
    await signOut(auth);
  }

  watchSessionEnd(onEnded: () => void): () => void {
    // Firebase signs a user out once it learns that their session ended (a refresh or reload refused); a token
    // the back end refused makes it ask.
    const ask = () =>
      void firebaseAuth()
        .currentUser?.reload()
        .catch(() => undefined);
    refusedSignIns.addListener(ask);
    const stop = onAuthStateChanged(firebaseAuth(), (user) => {
      if (user === null) onEnded();
    });
    return () => {
      refusedSignIns.removeListener(ask);
      stop();
    };
  }

  private async finish(result: UserCredential, finish: Finish): Promise<AuthUser> {
    const user = await this.currentUser;
    if (user === null) throw new GenericAuthException();
    const analytics = port('analytics');
    if (getAdditionalUserInfo(result)?.isNewUser === true) {
      if (finish.announce === 'awaited') await requestAccountCreation(user, finish.displayName);
      // Its outcome has no effect on the sign-in.
      if (finish.announce === 'sent') sendWithoutWaiting(() => requestAccountCreation(user, finish.displayName));
      if (finish.logsSignUp) await analytics.logEvent('sign_up', { method: loggedMethod[finish.method] });
    }
    await analytics.logEvent('login', { method: loggedMethod[finish.method] });
    return user;
  }
}
