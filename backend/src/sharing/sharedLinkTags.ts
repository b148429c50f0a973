import { decodeHTML, escapeUTF8 } from 'entities';

import type { ArticleJson } from '../news/newsJson';

const MAX_DESCRIPTION = 200;

/** What a link preview shows of one story; every value is plain text, escaped where it is written. */
export interface SharedStory {
  title: string;
  description: string;
  /** The story's picture, 1200 px wide. */
  picture: string;
  /** The picture in words, where the newsroom gave them. */
  pictureAlt: string | null;
  address: string;
}

// The app's own screens whose addresses have two segments, as a shared link's do.
const appScreens = new Set(['settings/profile', 'settings/notifications']);

/** The category and article a shared-link address names (`/<category>/<article url>`), as the app reads them. */
export function sharedLinkOf(address: string): { category: string; article: string } | undefined {
  const segments = address
    .split(/[?#]/)[0]
    .split('/')
    .filter((segment) => segment !== '');
  if (segments.length !== 2 || appScreens.has(segments.join('/'))) return undefined;
  try {
    const [category, article] = segments.map(decodeURIComponent);
    return article === '' ? undefined : { category, article };
  } catch {
    return undefined;
  }
}

/** The card text of a description: its markup and entities read as text, cut at a word near the bound. */
export function plainDescription(description: string): string {
  const text = decodeHTML(description.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
  const characters = [...text];
  if (characters.length <= MAX_DESCRIPTION) return text;
  // Counted in characters, never in UTF-16 units: a cut never splits one.
  const cut = characters.slice(0, MAX_DESCRIPTION - 1);
  return `${cut
    .slice(0, Math.max(cut.lastIndexOf(' '), MAX_DESCRIPTION / 2))
    .join('')
    .trimEnd()}…`;
}

export function sharedStory(
  article: ArticleJson,
  picture: string,
  origin: string,
  category: string,
  pictureAlt: string | null = null,
): SharedStory {
  const categoryUrl = article.categories[0]?.url ?? category;
  return {
    title: decodeHTML(article.main_title),
    description: plainDescription(article.short_description),
    picture,
    pictureAlt: pictureAlt === '' ? null : pictureAlt,
    address: `${origin}/${encodeURIComponent(categoryUrl)}/${encodeURIComponent(article.url)}`,
  };
}

/** The web build's index.html with the story's title, description, Open Graph and Twitter card tags. */
export function withSharedStoryTags(indexHtml: string, story: SharedStory): string {
  const meta = (key: 'name' | 'property', name: string, value: string) =>
    `<meta ${key}="${name}" content="${escapeUTF8(value)}" />`;
  const tags = [
    meta('name', 'description', story.description),
    meta('property', 'og:type', 'article'),
    meta('property', 'og:site_name', 'Brivora'),
    meta('property', 'og:title', story.title),
    meta('property', 'og:description', story.description),
    meta('property', 'og:image', story.picture),
    ...(story.pictureAlt === null ? [] : [meta('property', 'og:image:alt', story.pictureAlt)]),
    meta('property', 'og:image:width', '1200'),
    meta('property', 'og:url', story.address),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', story.title),
    meta('name', 'twitter:description', story.description),
    meta('name', 'twitter:image', story.picture),
    ...(story.pictureAlt === null ? [] : [meta('name', 'twitter:image:alt', story.pictureAlt)]),
  ].join('\n    ');
  const title = `<title>${escapeUTF8(story.title)}</title>`;
  const titled = /<title>[^<]*<\/title>/i.test(indexHtml)
    ? indexHtml.replace(/<title>[^<]*<\/title>/i, () => title)
    : indexHtml.replace(/<\/head>/i, () => `${title}</head>`);
  return titled.replace(/<\/head>/i, () => `    ${tags}\n  </head>`);
}
