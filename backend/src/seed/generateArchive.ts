/*
 * Fills the database with a predictable archive: titles, views, flags and links follow from the
 * loop counter and the highest ids already stored, with nothing drawn at random. Tags go in first,
 * because each article is linked to one of them as soon as it is inserted.
 */
import type { SqlExecutor } from '../db/SqlDatabase';
import { linkArticleCategory, linkArticleTag, SEED_BASE_DATE } from './seedDatabase';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The loop picks from this list and the two below with a literal 6, so each must keep six entries:
 * a shorter one would put "undefined" into titles, and extra entries would never be used.
 */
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
const TAGS = 8;

/**
 * Adds `count` articles older than the seed, for paging tests and load benchmarks; the caller holds the
 * transaction. Pairs of articles share a time stamp and views repeat, so that orders have ties to break; every
 * 23rd is unpublished.
 */
export async function generateArchive(tx: SqlExecutor, count: number): Promise<void> {
  // An empty table gives 0, so ids then start at 1. Tag ids continue in the same way: after a
  // highest id of 40 the new tags are 41 to 48.
  const last = await tx.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM articles');
  const firstId = (last?.id ?? 0) + 1;
  const lastTag = await tx.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM tags');
  const tagIds = Array.from({ length: TAGS }, (_, n) => (lastTag?.id ?? 0) + 1 + n);
  for (const [n, tagId] of tagIds.entries()) {
    await tx.run('INSERT INTO tags (id, name) VALUES (?, ?)', [tagId, `archive ${n}`]);
  }
  const insertArticle = `INSERT INTO articles (id, main_title, redirect_title1, redirect_title2, short_description,
       media_type, media_path, source_url, source_name, views, is_featured, published, notify_user, created_at,
       updated_at, author_id, url)
     VALUES (?, ?, ?, ?, ?, 'image', ?, ?, 'The Archive Desk', ?, ?, ?, 0, ?, ?, 'archive', ?)`;
  const oldest = SEED_BASE_DATE - 100 * DAY;

  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    // The three indexes turn like the digits of a base 6 number: i = 43 gives 1, 1, 1, "A cloud
    // provider delays its new model". The wording repeats after 216 articles, and the id keeps
    // titles distinct.
    const title = `${subjects[i % 6]} ${deeds[Math.floor(i / 6) % 6]} ${things[Math.floor(i / 36) % 6]} (${id})`;
    // Articles 0 and 1 get `oldest`, 2 and 3 a time seven minutes earlier, so a higher id is never
    // newer within the archive.
    const createdAt = new Date(oldest - Math.floor(i / 2) * 7 * MINUTE).toISOString();
    const slug = `archive-story-${id}`;
    await tx.run(insertArticle, [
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
    ]);
    const first = (i % 11) + 1;
    await tx.run(linkArticleCategory, [first, 0, id]);
    // The second category is the one after the first, with 11 wrapping to 1, so the two never
    // coincide: i = 21 gives 11 and then 1.
    if (i % 3 === 0) await tx.run(linkArticleCategory, [(first % 11) + 1, 1, id]);
    await tx.run(linkArticleTag, [tagIds[i % TAGS], id]);
  }
}
