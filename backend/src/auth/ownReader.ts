import type { FastifyRequest } from 'fastify';

import { HttpError } from '../http/HttpError';
import { checkWriter, type WriterCheck } from './checkWriter';

/**
 * The reader a request about their own account comes from: always by their ID token (revocation checked), whether
 * or not other writes need one. With `uid` the token must be that reader's.
 */
export async function ownReader(request: FastifyRequest, writers: WriterCheck, uid?: string): Promise<string> {
  const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) throw new HttpError(401, 'an ID token is required: "Authorization: Bearer <ID token>"');
  if (uid !== undefined) {
    await checkWriter(request, uid, writers);
    return uid;
  }
  return (await writers.verifier.verify(match[1], { checkRevoked: true })).uid;
}
