import type { Articles } from './Articles';

/** The name of the article's first active category; "news" when it has none. */
export function firstCategoryName(article: Articles): string {
  return article.categories.categories[0]?.name ?? 'news';
}
