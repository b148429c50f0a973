import type { SqlDatabase, SqlExecutor, SqlValue } from '../db/SqlDatabase';
import { SEED_BASE_DATE } from './seedDatabase';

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
const TAGS = 8;
const CATEGORIES = 11;
// Rows per INSERT: well within either store's bound on parameters in one statement.
const BATCH = 1000;

const articleColumns = `id, main_title, redirect_title1, redirect_title2, short_description, media_type, media_path,
  source_url, source_name, views, is_featured, published, notify_user, created_at, updated_at, author_id, url`;

function articleRow(i: number, id: number): SqlValue[] {
  const title = `${subjects[i % 6]} ${deeds[Math.floor(i / 6) % 6]} ${things[Math.floor(i / 36) % 6]} (${id})`;
  const createdAt = new Date(SEED_BASE_DATE - 100 * DAY - Math.floor(i / 2) * 7 * MINUTE).toISOString();
  const slug = `archive-story-${id}`;
  return [
    id,
    title,
    title,
    title,
    `<p>${title}. ${'Analysts expect the change to reach shops and phones within the year, at a lower price. '.repeat(4)}</p>`,
    'image',
    `/media/${id}.svg`,
    `https://archive.example/${slug}`,
    'The Archive Desk',
    (i * 7919) % 5000,
    Number(i % 9 === 0),
    Number(i % 23 !== 22),
    0,
    createdAt,
    createdAt,
    'archive',
    slug,
  ];
}

/**
 * Adds `count` articles older than the seed, for paging tests, plan tests and load benchmarks; the caller holds the
 * transaction. Pairs of articles share a time stamp and views repeat, so that orders have ties to break; every
 * 23rd is unpublished. The n-th article (from 0) is in category n % 11 + 1, every third also in the next one, and
 * has tag n % 8 of the archive's own. Written a thousand rows a statement, so that 100k stories take seconds.
 */
export async function generateArchive(tx: SqlExecutor, count: number): Promise<void> {
  const last = await tx.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM articles');
  const firstId = (last?.id ?? 0) + 1;
  const lastTag = await tx.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM tags');
  const firstTag = (lastTag?.id ?? 0) + 1;
  for (let n = 0; n < TAGS; n++) {
    await tx.run('INSERT INTO tags (id, name) VALUES (?, ?)', [firstTag + n, `archive ${n}`]);
  }
  for (let start = 0; start < count; start += BATCH) {
    const size = Math.min(BATCH, count - start);
    const rows = Array.from({ length: size }, (_, k) => articleRow(start + k, firstId + start + k));
    const placeholders = `(${rows[0].map(() => '?').join(', ')})`;
    await tx.run(
      `INSERT INTO articles (${articleColumns}) VALUES ${rows.map(() => placeholders).join(', ')}`,
      rows.flat(),
    );
  }
  // Links copy their article's time stamp, which orders the category and tag lists.
  const generated = 'FROM articles WHERE id >= ?';
  await tx.run(
    `INSERT INTO article_categories (article_id, category_id, position, created_at)
     SELECT id, (id - ?) % ${CATEGORIES} + 1, 0, created_at ${generated}`,
    [firstId, firstId],
  );
  await tx.run(
    `INSERT INTO article_categories (article_id, category_id, position, created_at)
     SELECT id, ((id - ?) % ${CATEGORIES} + 1) % ${CATEGORIES} + 1, 1, created_at ${generated} AND (id - ?) % 3 = 0`,
    [firstId, firstId, firstId],
  );
  await tx.run(
    `INSERT INTO article_tags (article_id, tag_id, created_at) SELECT id, ? + (id - ?) % ${TAGS}, created_at ${generated}`,
    [firstTag, firstId, firstId],
  );
}

/**
 * `generateArchive` in a transaction of its own, for large archives. Postgres's row triggers would index each
 * story two or three times over as its links are written: they are off while the stories are written (which takes
 * a superuser, as the tests' and benchmarks' own servers have), and every story is indexed once at the end, by the
 * triggers' own function.
 */
export async function storeArchive(db: SqlDatabase, count: number): Promise<void> {
  await db.transaction(async (tx) => {
    if (db.kind === 'postgres') await tx.exec('SET LOCAL session_replication_role = replica');
    await generateArchive(tx, count);
    if (db.kind === 'postgres') {
      await tx.exec('SET LOCAL session_replication_role = origin');
      await tx.exec('SELECT index_article_search(id) FROM articles');
      await tx.exec('UPDATE news_version SET version = version + 1');
    }
  });
}
