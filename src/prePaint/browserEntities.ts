// What this script uses of `entities`, with references decoded by the browser's own parser instead of
// its tables (two thirds of the script otherwise): the web build maps `entities` here for this script.
export { escapeText } from 'entities/escape';

/** The text of `text` with its character references decoded, read as a text area reads it: no markup is made. */
export function decodeHTMLStrict(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}
