import type { Db } from '../db/openDatabase';
import { linkArticleCategory, linkArticleTag, SEED_BASE_DATE } from './seedDatabase';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const subjects = [
  'A chip maker',
  'A cloud provider',
  'A phone maker',
  'A games studio',
  'A security lab',
  'A start-up',
];
const deeds = ['ships', 'delays', 'opens up', 'recalls', 'prices', 'tests'];
const things = [
  'a faster laptop part',
  'its new model',
  'a satellite link',
  'a payments app',
  'a battery',
  'a headset',
];

/**
 * Adds `count` articles older than the seed, for paging tests and load benchmarks. Pairs of articles share a
 * time stamp and views repeat, so that orders have ties to break; every 23rd is unpublished.
 */
export function generateArchive(db: Db, count: number): void {
  const { maxId } = db.prepare('SELECT COALESCE(MAX(id), 0) AS maxId FROM articles').get() as { maxId: number };
  const insertArticle = db.prepare(
    `INSERT INTO articles (id, main_title, redirect_title1, redirect_title2, short_description, media_type,
       media_path, source_url, source_name, views, is_featured, published, notify_user, created_at, updated_at,
       author_id, url)
     VALUES (?, ?, ?, ?, ?, 'image', ?, ?, 'The Archive Desk', ?, ?, ?, 0, ?, ?, 'archive', ?)`,
  );
  const insertCategory = db.prepare(linkArticleCategory);
  const tagIds = [...Array(8).keys()].map(
    (n) =>
      (
        db
          .prepare('INSERT INTO tags (name) VALUES (?) ON CONFLICT (name) DO UPDATE SET name = name RETURNING id')
          .get(`archive ${n}`) as { id: number }
      ).id,
  );
  const insertTag = db.prepare(linkArticleTag);
  const oldest = SEED_BASE_DATE - 100 * DAY;

  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = maxId + 1 + i;
      const title = `${subjects[i % 6]} ${deeds[Math.floor(i / 6) % 6]} ${things[Math.floor(i / 36) % 6]} (${id})`;
      const createdAt = new Date(oldest - Math.floor(i / 2) * 7 * MINUTE).toISOString();
      const slug = `archive-story-${id}`;
      insertArticle.run(
        id,
        title,
        title,
        title,
        `<p>${title}. ${'Analysts expect the change to reach shops and phones within the year, at a lower price. '.repeat(4)}</p>`,
        `/media/${id}.svg`,
        `https://archive.example/${slug}`,
        (i * 7919) % 5000,
        Number(i % 9 === 0),
        Number(i % 23 !== 22),
        createdAt,
        createdAt,
        slug,
      );
      const first = (i % 11) + 1;
      insertCategory.run(first, 0, id);
      if (i % 3 === 0) insertCategory.run((first % 11) + 1, 1, id);
      insertTag.run(tagIds[i % tagIds.length], id);
    }
  })();
}
