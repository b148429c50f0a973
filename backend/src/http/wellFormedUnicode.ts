import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './HttpError';

// In a "u" expression a surrogate pair is one code point, so only a lone surrogate matches.
const loneSurrogate = /\p{Surrogate}/u;

const isWellFormed = (text: string): boolean => !loneSurrogate.test(text);

/** Every string of a parsed JSON value, keys included, is free of lone surrogates. */
export function isWellFormedJson(value: unknown): boolean {
  if (typeof value === 'string') return isWellFormed(value);
  if (Array.isArray(value)) return value.every(isWellFormedJson);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).every(([key, item]) => isWellFormed(key) && isWellFormedJson(item));
  }
  return true;
}

/**
 * The address's escapes must decode as UTF-8: the router and the query parser would otherwise put
 * U+FFFD in place of the bad bytes and go on with an altered value.
 */
export async function refuseMalformedUrl(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  try {
    decodeURIComponent(request.raw.url ?? '');
  } catch {
    throw badRequest('the address is not well-formed UTF-8');
  }
}
