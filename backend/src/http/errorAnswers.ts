import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { StoreUnavailableError } from '../db/StoreUnavailableError';

/** How long a client should wait before trying again while the store is out. */
export const RETRY_AFTER_SECONDS = 5;

/** The 503 of a store that does not answer: the client may try again, as it would after a dropped connection. */
export function storeUnavailable(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('retry-after', String(RETRY_AFTER_SECONDS))
    .send({ error: 'the store does not answer' });
}

/** Errors answer `{"error": message}` with their status; anything unexpected is a 500 that names nothing. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof StoreUnavailableError) return storeUnavailable(reply);
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });
}
