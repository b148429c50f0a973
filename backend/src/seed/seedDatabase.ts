import type { SqlExecutor } from '../db/SqlDatabase';
import { seedArticles } from './seedArticles';
import { seedCategories } from './seedCategories';
import { slugify } from './slugify';

// Every time stamp of the seed is derived from this instant, so the data is the same on every machine.
export const SEED_BASE_DATE = Date.parse('2026-12-18T09:00:00Z');

const HOUR = 3_600_000;
const MINUTE = 60_000;

// Links copy their article's time stamp, which orders the category and tag lists. Parameters: the category id
// and position, or the tag id, then the article id.
export const linkArticleCategory = `INSERT INTO article_categories (article_id, category_id, position, created_at)
  SELECT id, ?, ?, created_at FROM articles WHERE id = ?`;
export const linkArticleTag = `INSERT INTO article_tags (article_id, tag_id, created_at)
  SELECT id, ?, created_at FROM articles WHERE id = ?`;

const authorIds = [
  '3f6b2c1e-8d4a-4e7b-9a35-1c2d7e8f9a01',
  'a91d4e27-5c3b-4f80-b6e2-7d1f0c9b3a42',
  'c47e8a10-2b9d-4c61-8f3a-5e6d7b8c9d13',
  'e25f9b3c-7a1d-4e42-a0b8-9c3d2e1f4a57',
];

/** Fills an empty database with the sample categories, articles and tags; the caller holds the transaction. */
export async function seedDatabase(tx: SqlExecutor): Promise<void> {
  const insertCategory = `INSERT INTO categories (id, name, url, is_featured, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`;
  const insertArticle = `INSERT INTO articles (id, main_title, redirect_title1, redirect_title2, short_description,
       media_type, media_path, source_url, source_name, views, is_featured, published, notify_user, created_at,
       updated_at, author_id, url)
     VALUES (?, ?, ?, ?, ?, 'image', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  const insertTag = 'INSERT INTO tags (id, name) VALUES (?, ?)';

  for (const category of seedCategories) {
    const createdAt = SEED_BASE_DATE - 400 * 24 * HOUR + category.id * 24 * HOUR;
    await tx.run(insertCategory, [
      category.id,
      category.name,
      category.url,
      Number(category.isFeatured),
      Number(category.isActive),
      new Date(createdAt).toISOString(),
      new Date(createdAt + 30 * 24 * HOUR).toISOString(),
    ]);
  }

  const tagIds = new Map<string, number>();
  const count = seedArticles.length;
  for (const [index, article] of seedArticles.entries()) {
    const id = index + 1;
    // A permutation of the indexes, so that age order differs from id order; index 0 stays the newest.
    const ageRank = (index * 37) % count;
    const createdAt = SEED_BASE_DATE - ageRank * 23 * HOUR - ((index * 17) % 50) * MINUTE;
    const updatedAt = createdAt + (index % 4) * 37 * MINUTE;
    const views = 120 + ((index * 53) % count) * 397 + (index % 7) * 11;
    const slug = slugify(article.title);
    const day = new Date(createdAt);
    const month = String(day.getUTCMonth() + 1).padStart(2, '0');
    await tx.run(insertArticle, [
      id,
      article.title,
      article.title,
      article.secondTitle ?? article.title,
      article.description,
      `/media/${id}.svg`,
      `https://${article.host}/${day.getUTCFullYear()}/${month}/${slug}`,
      article.source,
      views,
      Number(article.featured ?? false),
      Number(article.published ?? true),
      Number(article.notify ?? false),
      new Date(createdAt).toISOString(),
      new Date(updatedAt).toISOString(),
      authorIds[index % authorIds.length],
      slug,
    ]);
    for (const [position, categoryId] of article.categories.entries()) {
      await tx.run(linkArticleCategory, [categoryId, position, id]);
    }
    for (const name of article.tags) {
      let tagId = tagIds.get(name);
      if (tagId === undefined) {
        tagId = tagIds.size + 1;
        tagIds.set(name, tagId);
        await tx.run(insertTag, [tagId, name]);
      }
      await tx.run(linkArticleTag, [tagId, id]);
    }
  }
}
