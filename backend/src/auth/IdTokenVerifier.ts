/** Who an ID token was issued to, once its signature, project and expiry have been checked. */
export interface VerifiedUser {
  uid: string;
  email: string | null;
  /** When the token expires, in milliseconds since the epoch. */
  expiresAt: number;
  /** The custom claims the account carried when the token was issued (`editor`, for the newsroom). */
  claims: Readonly<Record<string, unknown>>;
  /** The custom claims stored on the account now; read along with the revocation check, absent without it. */
  accountClaims?: Readonly<Record<string, unknown>>;
}

export interface IdTokenVerifier {
  /**
   * Fails with a 401 `HttpError` for a token that is not valid, a 503 when the check cannot be made. With
   * `checkRevoked` a token of a disabled account, or one issued before its sessions were revoked, is not valid.
   */
  verify(idToken: string, options: { checkRevoked: boolean }): Promise<VerifiedUser>;
  close(): Promise<void>;
}
