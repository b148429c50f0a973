import { decodeHTMLStrict } from 'entities/decode';

/**
 * Character references decoded, each only with its closing ";" (an unknown or malformed one stays as
 * typed). Phones have no HTML parser at hand: the `entities` tables do it; the web build asks the browser.
 */
export function decodeReferences(text: string): string {
  return decodeHTMLStrict(text);
}
