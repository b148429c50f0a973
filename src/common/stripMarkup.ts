import { decodeHTMLStrict } from 'entities';

/** The card fades out long text anyway; a description of megabytes would freeze the page. */
export const longestDescription = 4000;

function cut(text: string): string {
  if (text.length <= longestDescription) return text;
  // Never split a surrogate pair, and drop a tag that the cut left open.
  const end = /[\uD800-\uDBFF]/.test(text[longestDescription - 1]) ? longestDescription - 1 : longestDescription;
  return text.slice(0, end).replace(/<[^>]*$/, '');
}

/**
 * The plain text of a description, as the card shows and reads it: cut to a sane length, every
 * tag ("<" to the next ">") one blank, character references decoded (an unknown or malformed one
 * stays as typed), trailing blanks removed.
 */
export function stripMarkup(text: string): string {
  return decodeHTMLStrict(cut(text).replace(/<[^>]*>/g, ' ')).trimEnd();
}
