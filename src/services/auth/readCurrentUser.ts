import { UserNotFoundException } from './AuthExceptions';
import { AuthUser } from './AuthUser';
import { firebaseAuth } from './firebaseAuth';
import { firebaseAuthCode } from './firebaseAuthCode';

/** The signed-in user with the ID token current now; null when nobody is signed in. */
export async function readCurrentUser(): Promise<AuthUser | null> {
  try {
    const user = firebaseAuth().currentUser;
    if (user === null) return null;
    // Not waited for: it only refreshes the profile for later reads.
    user.reload().catch(() => undefined);
    return AuthUser.fromFirebase(user, await user.getIdToken());
  } catch (error) {
    return currentUserFailure(error);
  }
}

/** Another Authentication code reads as nobody signed in; failures of other kinds pass unchanged. */
export function currentUserFailure(error: unknown): null {
  const code = firebaseAuthCode(error);
  if (code === null) throw error;
  if (code === 'user-not-found') throw new UserNotFoundException();
  return null;
}
