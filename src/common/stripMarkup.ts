import { decodeReferences } from './decodeReferences';

/** The card fades out long text anyway; a description of megabytes would freeze the page. */
export const longestDescription = 4000;

// Every tag ("<" to the next ">") becomes one blank. A scan rather than a pattern: a pattern over
// megabytes of "<" without ">" takes quadratic time.
function withoutTags(text: string): string {
  let plain = '';
  let from = 0;
  for (let open = text.indexOf('<'); open !== -1; open = text.indexOf('<', from)) {
    const close = text.indexOf('>', open + 1);
    // No ">" after this "<": no later "<" has one either, the rest is text.
    if (close === -1) break;
    plain += `${text.slice(from, open)} `;
    from = close + 1;
  }
  return plain + text.slice(from);
}

// At the last blank within the limit, unless that would drop more than half; never inside a surrogate pair.
function cut(text: string): string {
  if (text.length <= longestDescription) return text;
  const blank = text.slice(0, longestDescription + 1).search(/\s\S*$/);
  if (blank > longestDescription / 2) return text.slice(0, blank);
  const end = /[\uD800-\uDBFF]/.test(text[longestDescription - 1]) ? longestDescription - 1 : longestDescription;
  return text.slice(0, end);
}

/**
 * The plain text of a description, as the card shows and reads it: every tag one blank, character
 * references decoded (an unknown or malformed one stays as typed), then cut to a sane length at a
 * word's end, blanks removed at both ends (a description that opens with a tag would otherwise start
 * with one).
 */
export function stripMarkup(text: string): string {
  return cut(decodeReferences(withoutTags(text))).trim();
}
