/** Every tag ("<" to the next ">") and character reference ("&" to the next ";") becomes one blank; trailing blanks go. */
export function stripMarkup(text: string): string {
  return text.replace(/<[^>]*>|&[^;]*;/g, ' ').trimEnd();
}
