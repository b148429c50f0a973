import type { FastifyRequest } from 'fastify';

import { HttpError } from '../http/HttpError';
import type { IdTokenVerifier } from './IdTokenVerifier';

export interface WriterCheck {
  verifier: IdTokenVerifier;
  /** Refuse a write that carries no ID token at all (the written client sends none). */
  requireIdToken: boolean;
}

/**
 * A write names a user in its body; with an `Authorization: Bearer <ID token>` header that user
 * must be the token's. Without one the write is taken only while tokens are not required.
 */
export async function checkWriter(request: FastifyRequest, claimedUid: string, check: WriterCheck): Promise<void> {
  const header = request.headers.authorization;
  if (header === undefined) {
    if (check.requireIdToken) throw new HttpError(401, 'an ID token is required');
    return;
  }
  const match = /^Bearer (\S+)$/i.exec(header);
  if (!match) throw new HttpError(401, 'the authorization header must be "Bearer <ID token>"');
  // A disabled reader, or one whose sessions were revoked, writes no more.
  const user = await check.verifier.verify(match[1], { checkRevoked: true });
  if (user.uid !== claimedUid) throw new HttpError(403, 'the ID token belongs to another user');
}
