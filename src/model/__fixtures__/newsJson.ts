// Wire objects as the back end sends them, for tests and the parse benchmark; overrides may
// break the format on purpose.
import type { ArticleJson, CategoryJson } from '../../../backend/src/news/newsJson';

/**
 * Loose on purpose, so that an override can carry a wrong type or an unknown key.
 */
export type WireObject = Record<string, unknown>;

/**
 * Typed by the back end's own CategoryJson, so a changed wire format shows up here as a type
 * error. It is active, because CategoriesModel skips the inactive ones.
 */
function category(id: number): CategoryJson {
  return {
    id,
    name: `Category ${id}`,
    isFeatured: false,
    isActive: true,
    createdAt: '2025-01-02T03:04:05.000Z',
    updatedAt: '2025-01-03T03:04:05.000Z',
    url: `category-${id}`,
  };
}

export function categoryJson(id: number, overrides: WireObject = {}): WireObject {
  return { ...category(id), ...overrides };
}

/**
 * Values follow from the id: article 6 has 42 views, is featured and belongs to `author-1`.
 */
export function articleJson(id: number, overrides: WireObject = {}): WireObject {
  const article: ArticleJson = {
    id,
    main_title: `Headline ${id}`,
    redirect_title1: `First redirect ${id}`,
    redirect_title2: `Second redirect ${id}`,
    short_description: `<p>Short description of article ${id}.</p>`,
    media_type: 'image',
    media_url: `https://media.example/${id}.svg`,
    source_url: `https://source.example/story/${id}`,
    source_name: 'Example Source',
    views: id * 7,
    is_featured: id % 3 === 0,
    published: true,
    notify_user: false,
    createdAt: '2025-02-01T10:00:00.000Z',
    updatedAt: '2025-02-02T10:00:00.000Z',
    authorId: `author-${id % 5}`,
    url: `headline-${id}`,
    categories: [category(1), category(2)],
  };
  // Overrides win key by key and are not merged deeper, so a given `categories` replaces both
  // default entries.
  return { ...article, ...overrides };
}
