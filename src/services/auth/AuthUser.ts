import type { User } from 'firebase/auth';

/** The signed-in user as the app sees it; a new record at every read of the current user. */
export class AuthUser {
  private constructor(
    readonly email: string | null,
    readonly uid: string,
    readonly displayName: string | null,
    readonly idToken: string,
    readonly isAnonymous: boolean,
  ) {
    Object.freeze(this);
  }

  static fromFirebase(user: User, idToken: string): AuthUser {
    return new AuthUser(user.email, user.uid, user.displayName, idToken, user.isAnonymous);
  }

  /**
   * The reader the device remembers, before Firebase has restored them: the uid alone (`AuthStateRemembered`).
   * Requests on their behalf take the token from Firebase (`authorizationFor`), which has it after the restore.
   */
  static remembered(uid: string): AuthUser {
    return new AuthUser(null, uid, null, '', false);
  }
}
