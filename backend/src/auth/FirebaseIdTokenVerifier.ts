import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { HttpError } from '../http/HttpError';
import type { IdTokenVerifier, VerifiedUser } from './IdTokenVerifier';

let appCount = 0;

/**
 * Checks ID tokens with the Firebase Admin SDK: against the Authentication emulator when
 * FIREBASE_AUTH_EMULATOR_HOST is set (there it also checks that the account exists, as the
 * emulator's tokens are unsigned), against the project's real keys otherwise. With the revocation
 * check it also answers the account's stored claims, which an unsigned token cannot make up.
 */
export class FirebaseIdTokenVerifier implements IdTokenVerifier {
  private readonly app: App;

  constructor(projectId: string) {
    appCount += 1;
    this.app = initializeApp({ projectId }, `brivora-id-tokens-${appCount}`);
  }

  async verify(idToken: string, { checkRevoked }: { checkRevoked: boolean }): Promise<VerifiedUser> {
    const auth = getAuth(this.app);
    const tenant = tenantOf(idToken);
    // The tenant claim only picks the verifier; that verifier checks the claim along with the rest.
    const verifier = tenant === undefined ? auth : auth.tenantManager().authForTenant(tenant);
    try {
      const decoded = await verifier.verifyIdToken(idToken);
      const user = { uid: decoded.uid, email: decoded.email ?? null, expiresAt: decoded.exp * 1000, claims: decoded };
      if (!checkRevoked) return user;
      // The SDK's own revocation rule, on the account read once: its stored claims are wanted as well.
      const account = await verifier.getUser(decoded.uid);
      const validSince = account.tokensValidAfterTime ? Date.parse(account.tokensValidAfterTime) : 0;
      if (account.disabled || decoded.auth_time * 1000 < validSince) throw notValid();
      return { ...user, accountClaims: account.customClaims ?? {} };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && code.startsWith('auth/') && code !== 'auth/internal-error') throw notValid();
      throw new HttpError(503, 'the ID token cannot be checked now');
    }
  }

  close(): Promise<void> {
    return deleteApp(this.app);
  }
}

const notValid = (): HttpError => new HttpError(401, 'the ID token is not valid');

function tenantOf(idToken: string): string | undefined {
  try {
    const payload: unknown = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8'));
    const tenant = (payload as { firebase?: { tenant?: unknown } } | null)?.firebase?.tenant;
    return typeof tenant === 'string' && tenant !== '' ? tenant : undefined;
  } catch {
    return undefined;
  }
}
