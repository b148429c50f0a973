import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The API route an answer belongs to, as fault injection and the request log name it. */
    route?: string;
    /** The path beyond the route carries a secret (an ID token): it is never logged, however it is spelt. */
    secretPath?: boolean;
    /** A list answer's query values that choose what it holds; the answer is kept in memory under these only. */
    listQuery?: readonly string[];
    /** Those of `listQuery` that name a set, comma-separated: one answer for the set in whatever order. */
    listSets?: readonly string[];
  }
}

export function apiRoute(route: string): { config: { route: string } } {
  return { config: { route } };
}

/**
 * A list answered from memory: `query` names every query value that changes what it holds, `sets` those of them
 * that list a set.
 */
export function listRoute(
  route: string,
  query: readonly string[],
  sets: readonly string[] = [],
): { config: { route: string; listQuery: readonly string[]; listSets: readonly string[] } } {
  return { config: { route, listQuery: query, listSets: sets } };
}

/**
 * A route that writes: rate-limited per client address, and without the HEAD route Fastify adds to a GET, which
 * would run the write under a budget of its own.
 */
export function writeRoute(
  route: string,
  rateLimit: RateLimitOptions,
  options: { secretPath?: boolean } = {},
): { config: { route: string; rateLimit: RateLimitOptions }; exposeHeadRoute: false } {
  return { config: { route, rateLimit, ...options }, exposeHeadRoute: false };
}

/** HEAD on a write route is a 405 that names the method the route takes; nothing runs. */
export function refuseHead(app: FastifyInstance, url: string, allowed: 'GET' | 'POST'): void {
  app.head(url, (_request, reply) =>
    reply
      .code(405)
      .header('allow', allowed)
      .send({ error: `this address takes ${allowed} only` }),
  );
}
