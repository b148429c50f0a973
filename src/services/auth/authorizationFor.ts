import { getApps } from 'firebase/app';
import type { User } from 'firebase/auth';

import type { AuthUser } from './AuthUser';
import { firebaseAuth } from './firebaseAuth';

// After the restore: a remembered reader's home is up before Firebase has their token.
async function restoredUser(): Promise<User | null> {
  const auth = firebaseAuth();
  await auth.authStateReady();
  return auth.currentUser;
}

/**
 * The `authorization` header that proves a request comes from `user`. The token is taken from
 * Firebase at the time of the request, which renews it before it expires (a token lives one hour,
 * a reading session may last longer), once it has restored the remembered reader; the token read
 * at sign-in serves when Firebase is not started or has moved on to another user.
 */
export async function authorizationFor(user: AuthUser): Promise<{ authorization: string }> {
  const current = getApps().length === 0 ? null : await restoredUser();
  const idToken = current !== null && current.uid === user.uid ? await current.getIdToken() : user.idToken;
  return { authorization: `Bearer ${idToken}` };
}
