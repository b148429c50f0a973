import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from './HttpError';

// In a "u" expression a surrogate pair is one code point, so only a lone surrogate matches.
const loneSurrogate = /\p{Surrogate}/u;

/**
 * Why a text from outside may not be taken, or undefined when it may: it must be well-formed Unicode, and hold no
 * NUL, which Postgres cannot store in a text (SQLite would), so that both stores take the same texts.
 */
export function refusedText(text: string): string | undefined {
  if (loneSurrogate.test(text)) return 'is not well-formed Unicode';
  if (text.includes('\0')) return 'contains a NUL character';
  return undefined;
}

/**
 * The reason for the first string of a parsed JSON value, keys included, that `refusedText` refuses. Walked with a
 * stack of its own: a body nested thousands of levels deep must not exhaust the call stack.
 */
export function refusedJsonText(value: unknown): string | undefined {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      const reason = refusedText(item);
      if (reason !== undefined) return reason;
    } else if (Array.isArray(item)) {
      pending.push(...item);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, field] of Object.entries(item)) pending.push(key, field);
    }
  }
  return undefined;
}

/**
 * The address's escapes must decode as UTF-8 (the router and the query parser would otherwise put U+FFFD in place of
 * the bad bytes and go on with an altered value), and what they decode to is held to `refusedText`: this covers every
 * path segment and query value of every route.
 */
export async function refuseMalformedUrl(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(request.raw.url ?? '');
  } catch {
    throw badRequest('the address is not well-formed UTF-8');
  }
  if (decoded.includes('\0')) throw badRequest('the address holds a NUL character');
}
