import { badRequest } from '../http/HttpError';
import { MAX_STORED_INTEGER } from '../http/readFields';

/** Where a page starts: after one article in the list's own order, or before an instant. */
export type NewsCursor = { kind: 'article'; id: number } | { kind: 'date'; iso: string };

export interface NewsPage {
  before?: NewsCursor;
  limit: number;
}

type Query = Record<string, string | string[] | undefined>;

/** At most this many categories in one list of followed categories. */
export const MAX_FOLLOWED_CATEGORIES = 20;

/** The query values that page a list. */
export const PAGE_QUERY = ['before', 'limit'] as const;

const articleId = /^[1-9]\d{0,15}$/;
const date = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?Z)?$/;

/** Reads the optional `before` and `limit` of a news request; `maxLimit` is also the default. */
export function readNewsPage(query: Query, maxLimit: number): NewsPage {
  const before = optionalSingle(query, 'before');
  const limit = optionalSingle(query, 'limit');
  return {
    ...(before === undefined ? {} : { before: readCursor(before) }),
    limit: limit === undefined ? maxLimit : readLimit(limit, maxLimit),
  };
}

function optionalSingle(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw badRequest(`the query holds more than one "${key}"`);
  return value;
}

function readLimit(text: string, maxLimit: number): number {
  const limit = /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  if (!(limit >= 1 && limit <= maxLimit)) throw badRequest(`"limit" must be an integer from 1 to ${maxLimit}`);
  return limit;
}

function readCursor(text: string): NewsCursor {
  if (articleId.test(text)) {
    // No stored id is larger: such a cursor names no article, in either store.
    if (Number(text) > MAX_STORED_INTEGER) throw badRequest(`"before" names no article: ${text}`);
    return { kind: 'article', id: Number(text) };
  }
  const iso = readUtcDate(text);
  if (iso === undefined) {
    throw badRequest('"before" must be an article id or a date such as 2026-12-18 or 2026-12-18T09:00:00.000Z');
  }
  return { kind: 'date', iso };
}

/** The instant in the stored form (`toISOString`), or undefined for a malformed or impossible date. */
function readUtcDate(text: string): string | undefined {
  const match = date.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? '').padEnd(3, '0'));
  const instant = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  const exact =
    instant.getUTCFullYear() === year &&
    instant.getUTCMonth() === month - 1 &&
    instant.getUTCDate() === day &&
    instant.getUTCHours() === hour &&
    instant.getUTCMinutes() === minute &&
    instant.getUTCSeconds() === second;
  return exact ? instant.toISOString() : undefined;
}
