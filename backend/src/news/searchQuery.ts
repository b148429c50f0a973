import type { StoreKind } from '../db/SqlDatabase';
import { badRequest } from '../http/HttpError';

export const MAX_SEARCH_LENGTH = 200;
/** Words past these are not searched for: each one more costs the store a walk of its own. */
export const MAX_SEARCH_WORDS = 8;

/** The reader's words, lower-cased, each once; the last is matched as a prefix when `prefix` says so. */
export interface SearchWords {
  words: readonly string[];
  prefix: boolean;
}

// Letters, digits and the marks that Indic scripts write their vowels with; anything else only separates words,
// so no quote, operator or control character of the reader's text reaches a full-text query.
const word = /[\p{L}\p{N}\p{M}]+/gu;
// Marks alone are no word: SQLite's index drops them, and a word it drops would be an empty prefix matching all.
const holdsLetterOrDigit = /[\p{L}\p{N}]/u;

/**
 * Reads `q`: 400 when it is missing, blank or longer than the bound; words may still be none ("?!"). A word already
 * given is not searched for again; the reader's last word is a prefix unless it was given whole before it, or fell
 * beyond the bound.
 */
export function readSearchWords(query: Record<string, string | string[] | undefined>): SearchWords {
  const text = query.q;
  if (Array.isArray(text)) throw badRequest('the query holds more than one "q"');
  if (text === undefined || text.trim() === '') throw badRequest('"q" must hold the words to search for');
  if ([...text].length > MAX_SEARCH_LENGTH) throw badRequest(`"q" must be at most ${MAX_SEARCH_LENGTH} characters`);
  const given = (text.toLowerCase().match(word) ?? []).filter((w) => holdsLetterOrDigit.test(w));
  const words = [...new Set(given)].slice(0, MAX_SEARCH_WORDS);
  const last = given.at(-1);
  return { words, prefix: last !== undefined && given.indexOf(last) === given.length - 1 && words.at(-1) === last };
}

/**
 * The words as each store's query language writes them: every word must occur, the last as a prefix when the
 * words say so. The words hold only letters, digits and marks, so quoting them is all the escaping either needs.
 */
export function fullTextQuery(kind: StoreKind, { words, prefix }: SearchWords): string {
  const last = words.length - 1;
  const asPrefix = (i: number) => prefix && i === last;
  if (kind === 'sqlite') return words.map((w, i) => `"${w}"${asPrefix(i) ? '*' : ''}`).join(' ');
  return words.map((w, i) => `'${w}'${asPrefix(i) ? ':*' : ''}`).join(' & ');
}
