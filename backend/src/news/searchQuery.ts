import type { StoreKind } from '../db/SqlDatabase';
import { badRequest } from '../http/HttpError';

export const MAX_SEARCH_LENGTH = 200;

/** The reader's words, lower-cased; the last one is matched as a prefix. */
export interface SearchWords {
  words: readonly string[];
}

// Letters, digits and the marks that Indic scripts write their vowels with; anything else only separates words,
// so no quote, operator or control character of the reader's text reaches a full-text query.
const word = /[\p{L}\p{N}\p{M}]+/gu;

/** Reads `q`: 400 when it is missing, blank or longer than the bound; words may still be none ("?!"). */
export function readSearchWords(query: Record<string, string | string[] | undefined>): SearchWords {
  const text = query.q;
  if (Array.isArray(text)) throw badRequest('the query holds more than one "q"');
  if (text === undefined || text.trim() === '') throw badRequest('"q" must hold the words to search for');
  if ([...text].length > MAX_SEARCH_LENGTH) throw badRequest(`"q" must be at most ${MAX_SEARCH_LENGTH} characters`);
  return { words: text.toLowerCase().match(word) ?? [] };
}

/**
 * The words as each store's query language writes them: every word must occur, the last as a prefix. The words
 * hold only letters, digits and marks, so quoting them is all the escaping either language needs.
 */
export function fullTextQuery(kind: StoreKind, { words }: SearchWords): string {
  const last = words.length - 1;
  if (kind === 'sqlite') return words.map((w, i) => `"${w}"${i === last ? '*' : ''}`).join(' ');
  return words.map((w, i) => `'${w}'${i === last ? ':*' : ''}`).join(' & ');
}
