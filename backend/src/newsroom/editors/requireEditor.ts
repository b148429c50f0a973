import type { FastifyRequest } from 'fastify';

import type { IdTokenVerifier } from '../../auth/IdTokenVerifier';
import { HttpError } from '../../http/HttpError';

export interface Editor {
  uid: string;
  email: string | null;
}

/** The custom claim that makes an account an editor; `npm run newsroom:grant` sets it. */
export const EDITOR_CLAIM = 'editor';

/**
 * Every newsroom request carries `Authorization: Bearer <ID token>` (no cookies, so nothing for another site
 * to ride on). The token is checked with revocation, then for the editor claim, in the token and on the account
 * (the emulator's tokens are unsigned): 401 without a valid token, 403 for an account that may not publish.
 */
export async function requireEditor(request: FastifyRequest, verifier: IdTokenVerifier): Promise<Editor> {
  const header = request.headers.authorization;
  if (header === undefined) throw new HttpError(401, 'an ID token is required');
  const match = /^Bearer (\S+)$/i.exec(header);
  if (!match) throw new HttpError(401, 'the authorization header must be "Bearer <ID token>"');
  const user = await verifier.verify(match[1], { checkRevoked: true });
  if (user.claims[EDITOR_CLAIM] !== true || user.accountClaims?.[EDITOR_CLAIM] !== true) {
    throw new HttpError(403, 'this account cannot publish');
  }
  return { uid: user.uid, email: user.email };
}
