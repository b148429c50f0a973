import { firstCategoryName } from '@/model/firstCategoryName';

import { settings } from '../../config';
import type { Articles } from '../../model/Articles';
import { port } from '../../platform/ports';

export const shareDelayMs = 2000;

/** The headline, then the article's address on the website, with one trailing blank. */
export function shareText(article: Articles): string {
  const category = firstCategoryName(article).replace(/\s/g, '').toLowerCase();
  return `${article.mainTitle}\n${settings().websiteUrl}${category}/${article.url} `;
}

/** Opens the share sheet with the article's text; every failure becomes a plain error. */
export async function share(article: Articles): Promise<void> {
  try {
    await port('share').share(shareText(article));
  } catch {
    throw new Error();
  }
}

/** The share button: shares after a plain 2-second timer; a failure shows nothing. */
export function shareLater(article: Articles): void {
  setTimeout(() => {
    share(article).catch(() => undefined);
  }, shareDelayMs);
}
