/*
 * Builds a hook that checks each request's Origin against a fixed set: unlisted ones pass through
 * without these headers, listed ones gain them and go on, except OPTIONS, which is answered here.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Lets the listed origins (the Metro dev server) call the API from a browser. */
export function corsHook(origins: readonly string[]) {
  const allowed = new Set(origins);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const origin = request.headers.origin;
    // Origins match as whole strings, so a listed host on another port or scheme is not allowed.
    if (origin === undefined || !allowed.has(origin)) return undefined;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return undefined;
    // Returning the sent reply stops Fastify there, so a preflight needs no OPTIONS route.
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS')
      .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? 'content-type')
      .header('access-control-max-age', '600')
      .send();
  };
}
