import { LRUCache } from 'lru-cache';

import type { IdTokenVerifier, VerifiedUser } from './IdTokenVerifier';

const MAX_ENTRIES = 10_000;

/**
 * Keeps tokens that passed the revocation check for a short while: checking revocation asks the Authentication
 * service for the account, which a reader's view reports would otherwise do for every card. A revoked or disabled
 * reader is refused at the latest `ttlMs` later; a token is never kept past its expiry, and failures are never kept.
 */
export class CachedIdTokenVerifier implements IdTokenVerifier {
  private readonly checked: LRUCache<string, VerifiedUser> | undefined;

  constructor(
    private readonly inner: IdTokenVerifier,
    private readonly ttlMs: number,
  ) {
    this.checked = ttlMs > 0 ? new LRUCache({ max: MAX_ENTRIES, ttl: ttlMs }) : undefined;
  }

  async verify(idToken: string, options: { checkRevoked: boolean }): Promise<VerifiedUser> {
    const kept = options.checkRevoked ? this.checked?.get(idToken) : undefined;
    if (kept !== undefined && kept.expiresAt > Date.now()) return kept;
    const user = await this.inner.verify(idToken, options);
    if (options.checkRevoked) {
      this.checked?.set(idToken, user, { ttl: Math.max(1, Math.min(this.ttlMs, user.expiresAt - Date.now())) });
    }
    return user;
  }

  /** An account whose sessions were revoked or that was deleted: none of its tokens is taken from here again. */
  forgetAccount(uid: string): void {
    if (this.checked === undefined) return;
    for (const [token, user] of this.checked.entries()) if (user.uid === uid) this.checked.delete(token);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
