import type { User } from 'firebase/auth';

import { UserNotFoundException } from './AuthExceptions';
import { AuthUser } from './AuthUser';
import { firebaseAuth } from './firebaseAuth';
import { firebaseAuthCode } from './firebaseAuthCode';

/** The signed-in user with the ID token current now; null when nobody is signed in. */
export async function readCurrentUser(): Promise<AuthUser | null> {
  const user = firebaseAuth().currentUser;
  try {
    if (user === null) return null;
    // Not waited for: it only refreshes the profile for later reads.
    user.reload().catch(() => undefined);
    return AuthUser.fromFirebase(user, await user.getIdToken());
  } catch (error) {
    // Offline, the remembered reader stays signed in, with the last token the device holds.
    if (user !== null && firebaseAuthCode(error) === 'network-request-failed') {
      return AuthUser.fromFirebase(user, lastIdToken(user));
    }
    return currentUserFailure(error);
  }
}

function lastIdToken(user: User): string {
  const saved = user.toJSON() as { stsTokenManager?: { accessToken?: unknown } };
  const token = saved.stsTokenManager?.accessToken;
  return typeof token === 'string' ? token : '';
}

/** Another Authentication code reads as nobody signed in; failures of other kinds pass unchanged. */
export function currentUserFailure(error: unknown): null {
  const code = firebaseAuthCode(error);
  if (code === null) throw error;
  if (code === 'user-not-found') throw new UserNotFoundException();
  return null;
}
