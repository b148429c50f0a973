/*
 * Builds a function that reads a story's push content from the database when it is called, with
 * one query for the article and one for its categories. Nothing is kept between calls, so a title
 * edited after the message was planned is the one sent.
 */
import type { SqlExecutor } from '../../db/SqlDatabase';
import type { PushContent } from './pushMessage';

/** A story's message content while it is published; undefined once it is taken down (or not yet due). */
export function pushContentReader(
  db: SqlExecutor,
  mediaOrigin: () => string,
): (storyId: number, now: string) => Promise<PushContent | undefined> {
  return async (storyId, now) => {
    const row = await db.get<{
      id: number;
      main_title: string;
      short_description: string;
      url: string;
      media_path: string;
      picture_id: string | null;
    }>(
      `SELECT id, main_title, short_description, url, media_path, picture_id FROM articles
       WHERE id = ? AND published = 1 AND created_at <= ?`,
      [storyId, now],
    );
    if (row === undefined) return undefined;
    const categories = await db.all<{ url: string }>(
      `SELECT c.url FROM article_categories l JOIN categories c ON c.id = l.category_id
       WHERE l.article_id = ? ORDER BY l.position`,
      [storyId],
    );
    // Without an uploaded picture, media_path is a drawn .svg, so imageUrl is left out rather than
    // set.
    return {
      id: row.id,
      title: row.main_title,
      description: row.short_description,
      url: row.url,
      categories: categories.map((category) => category.url),
      ...(row.picture_id === null ? {} : { imageUrl: mediaOrigin() + row.media_path }),
    };
  };
}
