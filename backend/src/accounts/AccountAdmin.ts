/** What the back end asks of the Authentication service for a reader's own account. */
export interface AccountAdmin {
  /** Removes the account; one that is already gone counts as removed. */
  deleteAccount(uid: string): Promise<void>;
  /** Every session of the account ends: its refresh tokens stop working, and so do ID tokens issued before. */
  revokeSessions(uid: string): Promise<void>;
  close(): Promise<void>;
}
