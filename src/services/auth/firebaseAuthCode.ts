import { FirebaseError } from 'firebase/app';

/** The code of a Firebase Authentication failure without its "auth/" prefix; null for any other failure. */
export function firebaseAuthCode(error: unknown): string | null {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return null;
  return error.code.slice('auth/'.length);
}
