const markup = /<[^>]*>|&[^;]+;/g;

/** Each HTML tag and character entity becomes one blank; the ends are trimmed, inner blanks kept. */
export function normalizeTitle(title: string): string {
  return title.replace(markup, ' ').trim();
}
