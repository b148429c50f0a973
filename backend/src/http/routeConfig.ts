import type { RateLimitOptions } from '@fastify/rate-limit';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The API route an answer belongs to, as fault injection and the request log name it. */
    route?: string;
    /** The path beyond the route carries a secret (an ID token): it is never logged, however it is spelt. */
    secretPath?: boolean;
  }
}

export function apiRoute(route: string): { config: { route: string } } {
  return { config: { route } };
}

/** A route that writes: rate-limited per client address. */
export function writeRoute(
  route: string,
  rateLimit: RateLimitOptions,
  options: { secretPath?: boolean } = {},
): { config: { route: string; rateLimit: RateLimitOptions } } {
  return { config: { route, rateLimit, ...options } };
}
