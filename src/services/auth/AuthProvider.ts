import type { AuthUser } from './AuthUser';

/** The app's one road to the identity providers; every failure is one of AuthExceptions. */
export interface AuthProvider {
  initalize(): Promise<void>;
  /** The signed-in user, or null when nobody is signed in. */
  readonly currentUser: Promise<AuthUser | null>;
  logIn(email: string, password: string): Promise<AuthUser>;
  createUser(email: string, name: string, password: string): Promise<AuthUser>;
  logInAnonymously(): Promise<AuthUser>;
  logInWithGoogle(): Promise<AuthUser>;
  logInWithFacebook(): Promise<AuthUser>;
  logInWithApple(): Promise<AuthUser>;
  /** No screen offers it and it has no implementation. */
  logInWithTwitter(): Promise<AuthUser>;
  logOut(): Promise<void>;
  /**
   * Calls `onEnded` whenever the provider finds the session gone by itself: revoked everywhere, the account
   * deleted or disabled. Answers the function that stops watching.
   */
  watchSessionEnd(onEnded: () => void): () => void;
}
