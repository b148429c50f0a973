import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { StoreUnavailableError } from '../db/StoreUnavailableError';
import { HttpError } from './HttpError';

/** How long a client should wait before trying again while the store is out. */
export const RETRY_AFTER_SECONDS = 5;

/** The 503 of a store that does not answer: the client may try again, as it would after a dropped connection. */
export function storeUnavailable(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('retry-after', String(RETRY_AFTER_SECONDS))
    .send({ error: 'the store does not answer' });
}

/** Errors answer `{"error": message}` (and the `field` it names, and its details, if any) with their status; anything unexpected is a 500 that names nothing. */
export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof StoreUnavailableError) return storeUnavailable(reply);
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    const field = (error as { field?: unknown }).field;
    const details = status !== 500 && error instanceof HttpError ? error.details : undefined;
    return reply.code(status).send({
      ...details,
      error: status === 500 ? 'internal error' : error.message,
      ...(typeof field === 'string' ? { field } : {}),
    });
  });
}

/** The answer to a path the router cannot decode (or a parameter past its length), with the security headers. */
export function routerRefusal(
  setHeaders: (request: IncomingMessage, response: ServerResponse) => void,
): (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => void {
  return (error, request, reply) => {
    setHeaders(request.raw, reply.raw);
    const status = error.statusCode ?? 400;
    reply.code(status).send({ error: status === 400 ? 'the address is not well-formed UTF-8' : error.message });
  };
}
