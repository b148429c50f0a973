import { settings } from '@/config';
import type { Articles } from '@/model/Articles';
import { firstCategoryName } from '@/model/firstCategoryName';
import { port } from '@/platform/ports';
import type { ShareOutcome } from '@/platform/share/SharePort';

/** The headline, then the article's address on the website, with one trailing blank. */
export function shareText(article: Articles): string {
  const category = firstCategoryName(article).replace(/\s/g, '').toLowerCase();
  return `${article.mainTitle}\n${settings().websiteUrl}${category}/${article.url} `;
}

/** Opens the share sheet with the article's text; every failure becomes a plain error. */
export async function share(article: Articles): Promise<ShareOutcome> {
  try {
    return await port('share').share(shareText(article));
  } catch {
    throw new Error();
  }
}

/**
 * The share button: shares at once, and says so where the link went to the clipboard, which
 * shows nothing of its own; a failure (a dismissed sheet, a refused clipboard) shows nothing.
 */
export function shareFromButton(article: Articles): void {
  share(article)
    .then((outcome) => {
      if (outcome === 'copied') port('toast').show('link_copied');
    })
    .catch(() => undefined);
}
