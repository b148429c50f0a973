import type { FastifyRequest } from 'fastify';

/** Scheme and host the client used, so addresses we hand out work on localhost, a LAN address or any port. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
