// A named, decimal or hexadecimal reference with its closing ";": the only ones decoded.
const reference = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

let parser: HTMLTextAreaElement | null = null;

// A textarea's content is text to the parser: references are decoded, nothing in it is markup or runs.
function parsed(text: string): string {
  parser ??= document.createElement('textarea');
  parser.innerHTML = text;
  return parser.value;
}

// The parser reads a name it does not know whole by its longest known start ("&notit;" as "¬it;", leaving
// the ";"); the phones' strict decoding leaves such a reference as typed, and so does this one. Only a
// reference of ";" itself decodes to a text ending in ";" alone.
function decodedWhole(typed: string): string {
  const decoded = parsed(typed);
  return decoded !== ';' && decoded.endsWith(';') ? typed : decoded;
}

/**
 * Character references decoded, each only with its closing ";" (an unknown or malformed one stays as
 * typed), by the browser's own HTML parser: the web build carries no tables of its own for it.
 */
export function decodeReferences(text: string): string {
  return text.includes('&') ? text.replace(reference, decodedWhole) : text;
}
