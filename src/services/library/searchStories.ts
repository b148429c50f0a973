import type { Articles } from '@/model/Articles';

// As the back end splits them: letters, digits and the marks Indic scripts write vowels with.
const word = /[\p{L}\p{N}\p{M}]+/gu;

/** The reader's words, lower-cased, as the search matches them. */
export function searchWords(text: string): string[] {
  return text.toLowerCase().match(word) ?? [];
}

// Strips markup and the most common entities, enough to tell the words of a description apart.
function wordsOf(text: string): string[] {
  return searchWords(text.replace(/<[^>]*>/g, ' ').replace(/&[#\w]+;/g, ' '));
}

/**
 * The stories holding every word (the last as a word's beginning) in their headline, description, source or
 * category names, headline matches first, as the back end ranks; a story kept twice is listed once.
 */
export function searchStories(stories: readonly Articles[], text: string): Articles[] {
  const words = searchWords(text);
  if (words.length === 0) return [];
  const last = words.length - 1;
  const holds = (field: readonly string[], w: string, i: number) =>
    field.some((token) => (i === last ? token.startsWith(w) : token === w));
  const seen = new Set<number>();
  const found: { story: Articles; score: number; order: number }[] = [];
  for (const [order, story] of stories.entries()) {
    if (seen.has(story.id)) continue;
    seen.add(story.id);
    const headline = wordsOf(story.mainTitle);
    const rest = [
      ...wordsOf(story.shortDescription),
      ...wordsOf(story.sourceName),
      ...story.categories.categories.flatMap((category) => wordsOf(category.name)),
    ];
    if (!words.every((w, i) => holds(headline, w, i) || holds(rest, w, i))) continue;
    found.push({ story, score: words.filter((w, i) => holds(headline, w, i)).length, order });
  }
  return found.sort((a, b) => b.score - a.score || a.order - b.order).map((entry) => entry.story);
}
