import type { AuthUser } from './AuthUser';

/** What a signed-in reader does with the account itself; every failure is one of AuthExceptions. */
/** What a fresh sign-in asks of the reader: their password, their provider's sign-in, or nothing (a guest). */
export type Confirmation = 'password' | 'provider' | 'none';

export interface AccountService {
  /** What `confirmReader` will ask of the signed-in reader. */
  confirmation(): Confirmation;
  /**
   * A fresh sign-in as the signed-in reader: the password of an e-mail account, the provider's own sign-in for
   * the others, nothing for an anonymous reader. Answers the reader with a token of the new sign-in.
   */
  confirmReader(password: string): Promise<AuthUser>;
  /** The back end erases the reader and deletes the account; then this device signs out. */
  deleteAccount(user: AuthUser): Promise<void>;
  /** Every session ends, this device's too. */
  signOutEverywhere(): Promise<void>;
  /** A link to choose a new password, when the address has an account; the same answer when it has none. */
  sendPasswordReset(email: string): Promise<void>;
  /** What the back end holds about the signed-in reader. */
  readBackEndData(): Promise<unknown>;
}
