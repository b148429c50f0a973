/*
 * Checks how the database would run the reader queries of `NewsStore` over a large store. Each
 * case runs against a `recording` wrapper that passes reads on and keeps their SQL and parameters;
 * `planText` and `planFaults` then explain the kept statements on the unwrapped handle, so the
 * EXPLAINs are not recorded. The archive is stored once, before the cases, and they only read it.
 * SQLite and Postgres describe plans differently, so both helpers branch on the kind of database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/openDatabase';
import type { SqlDatabase, SqlReads, SqlValue } from '../src/db/SqlDatabase';
import { NewsStore } from '../src/news/NewsStore';
import { readSearchWords } from '../src/news/searchQuery';
import { storeArchive } from '../src/seed/generateArchive';
import { freshDatabase, storeKind, type TestDatabase } from './testDatabase';

/**
 * Planners weigh cost by size: Postgres gladly reads a small table whole even when an index fits.
 * The number also has to exceed 60,000, the story the later pages start from.
 */
const STORIES = 100_000;
const ORIGIN = 'http://x';

/**
 * The parameters are kept with the text because the statement is explained with the same values it
 * ran with.
 */
interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

/** The store as the news store sees it, keeping every read it is asked for. */
function recording(db: SqlDatabase, seen: Statement[]): SqlDatabase {
  // Wraps both the handle and its separate `reads`, so a statement is kept whichever of the two
  // the store uses. It is kept before it runs, in the order of the calls.
  const reads = (target: SqlReads): SqlReads => ({
    all: (sql, params = []) => {
      seen.push({ sql, params });
      return target.all(sql, params);
    },
    get: (sql, params = []) => {
      seen.push({ sql, params });
      return target.get(sql, params);
    },
  });
  return {
    kind: db.kind,
    ...reads(db),
    reads: reads(db.reads),
    run: (sql, params) => db.run(sql, params),
    exec: (sql) => db.exec(sql),
    // The work gets the inner transaction, so reads made inside one are not kept.
    transaction: (work) => db.transaction(work),
    close: () => db.close(),
  };
}

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  /**
   * Absent on a leaf, which ends the walk in `planFaults`.
   */
  Plans?: PlanNode[];
}

/** What is wrong with a statement's plan: a sort, or a walk over the whole of articles. */
async function planFaults(db: SqlDatabase, { sql, params }: Statement, sortAllowed: boolean): Promise<string[]> {
  if (db.kind === 'sqlite') {
    const rows = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    // SQLite reports a sort as a temporary B-tree. `SCAN a` is a fault, `SCAN a USING INDEX ...`
    // is not, as it walks the index in order, and `SEARCH ...` never matches the pattern.
    return rows
      .map((row) => row.detail)
      .filter(
        (detail) => (!sortAllowed && /TEMP B-TREE/.test(detail)) || /^SCAN (articles|a)\b(?! USING)/.test(detail),
      );
  }
  const [row] = await db.all<{ 'QUERY PLAN': [{ Plan: PlanNode }] }>(`EXPLAIN (FORMAT JSON) ${sql}`, params);
  const faults: string[] = [];
  const visit = (node: PlanNode): void => {
    // The pattern also catches `Incremental Sort`. A sequential scan counts as a fault on articles
    // alone, so small tables may be read whole.
    if (!sortAllowed && /Sort/.test(node['Node Type'])) faults.push(node['Node Type']);
    if (node['Node Type'] === 'Seq Scan' && node['Relation Name'] === 'articles') faults.push('Seq Scan on articles');
    node.Plans?.forEach(visit);
  };
  visit(row['QUERY PLAN'][0].Plan);
  return faults;
}

/**
 * One string per plan, used to look for an index name and to explain a failed assertion.
 */
async function planText(db: SqlDatabase, { sql, params }: Statement): Promise<string> {
  if (db.kind === 'sqlite') {
    return (await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params)).map((r) => r.detail).join('\n');
  }
  return (await db.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params)).map((r) => r['QUERY PLAN']).join('\n');
}

type Reader = (news: NewsStore) => Promise<unknown>;
interface ReaderCase {
  read: Reader;
  /** An index the case's statements must walk. */
  walks?: string;
  /** Searches rank their bounded set of matches, which takes a sort. */
  ranks?: boolean;
}

const allCategories = ['ai', 'gadgets', 'space future', 'security', 'cloud', 'mobile', 'gaming', 'science'];
/**
 * Runs on the recorded store, so the lookup of the place is explained along with the page that
 * follows from it.
 */
const middle = async (news: NewsStore) => (await news.articlePlace(60_000))!;

// Every statement a reader's request runs, on the lists' first pages and later ones.
const readers: [string, ReaderCase][] = [
  ['the newest', { read: (news) => news.articles(ORIGIN, { kind: 'newest' }, { limit: 100 }) }],
  [
    'the newest after a story',
    { read: async (news) => news.articles(ORIGIN, { kind: 'newest' }, { after: await middle(news), limit: 100 }) },
  ],
  [
    'the newest before a date',
    { read: (news) => news.articles(ORIGIN, { kind: 'newest' }, { createdBefore: '2026-07-01', limit: 100 }) },
  ],
  ['featured', { read: (news) => news.articles(ORIGIN, { kind: 'featured' }, { limit: 100 }) }],
  [
    'featured after a story',
    { read: async (news) => news.articles(ORIGIN, { kind: 'featured' }, { after: await middle(news), limit: 100 }) },
  ],
  ['popular', { read: (news) => news.articles(ORIGIN, { kind: 'popular' }, { limit: 100 }) }],
  [
    'popular after a story',
    { read: async (news) => news.articles(ORIGIN, { kind: 'popular' }, { after: await middle(news), limit: 100 }) },
  ],
  ['a category', { read: (news) => news.articles(ORIGIN, { kind: 'category', url: 'ai' }, { limit: 100 }) }],
  [
    'a category after a story',
    {
      read: async (news) =>
        news.articles(ORIGIN, { kind: 'category', url: 'ai' }, { after: await middle(news), limit: 100 }),
    },
  ],
  [
    'a category before a date',
    {
      read: (news) =>
        news.articles(ORIGIN, { kind: 'category', url: 'ai' }, { createdBefore: '2026-07-01', limit: 100 }),
    },
  ],
  ['a tag', { read: (news) => news.articles(ORIGIN, { kind: 'tag', name: 'archive 3' }, { limit: 100 }) }],
  [
    'a tag after a story',
    {
      read: async (news) =>
        news.articles(ORIGIN, { kind: 'tag', name: 'archive 3' }, { after: await middle(news), limit: 100 }),
    },
  ],
  [
    'one followed category',
    {
      read: (news) => news.articles(ORIGIN, { kind: 'categories', urls: ['ai'] }, { limit: 100 }),
      walks: 'article_categories_newest',
    },
  ],
  [
    'followed categories',
    {
      // Eight categories in one list must still walk the index newest first, without gathering and
      // sorting their stories.
      read: (news) => news.articles(ORIGIN, { kind: 'categories', urls: allCategories }, { limit: 100 }),
      walks: 'article_categories_newest',
    },
  ],
  [
    'followed categories after a story',
    {
      read: async (news) =>
        news.articles(ORIGIN, { kind: 'categories', urls: allCategories }, { after: await middle(news), limit: 100 }),
      walks: 'article_categories_newest',
    },
  ],
  [
    'followed categories before a date',
    {
      read: (news) =>
        news.articles(
          ORIGIN,
          { kind: 'categories', urls: ['ai', 'cloud'] },
          { createdBefore: '2026-07-01', limit: 100 },
        ),
      walks: 'article_categories_newest',
    },
  ],
  ['the followed categories that exist', { read: (news) => news.unknownCategories(allCategories) }],
  ['an article by its address', { read: (news) => news.articleByUrl(ORIGIN, 'archive-story-60000') }],
  ['the view check', { read: (news) => news.isPublishedArticle(60_000) }],
  ['a shared link’s picture', { read: (news) => news.pictureSource(60_000) }],
  ['a generated picture', { read: (news) => news.pictureCategory('/media/60000.svg') }],
  ['the version of the news', { read: (news) => news.version() }],
  [
    'a search',
    { read: (news) => news.search(ORIGIN, readSearchWords({ q: 'chip maker' }), { limit: 20 }), ranks: true },
  ],
  [
    'a search’s next page',
    {
      read: (news) => news.search(ORIGIN, readSearchWords({ q: 'chip maker' }), { afterId: 60_000, limit: 20 }),
      ranks: true,
    },
  ],
  [
    'a search of a common prefix',
    { read: (news) => news.search(ORIGIN, readSearchWords({ q: 'a' }), { limit: 20 }), ranks: true },
  ],
];

describe(`reader statements over ${STORIES} stories walk an index (${storeKind})`, () => {
  let fresh: TestDatabase;
  let db: SqlDatabase;
  before(async () => {
    fresh = await freshDatabase();
    db = await openDatabase(fresh.location);
    await storeArchive(db, STORIES);
    // After a bulk load Postgres plans with missing or stale statistics until the table is
    // analysed, and the plans would then say little about a settled store.
    if (db.kind === 'postgres') await db.exec('ANALYZE');
  });
  after(async () => {
    // The optional calls cover a setup that failed before either was assigned. The handle closes
    // before the store under it is dropped.
    await db?.close();
    await fresh?.drop();
  });

  for (const [name, { read, walks, ranks = false }] of readers) {
    it(name, async () => {
      const seen: Statement[] = [];
      await read(new NewsStore(recording(db, seen)));
      // Without a recorded statement the loop below would pass without having checked anything.
      assert.ok(seen.length > 0);
      const plans = await Promise.all(seen.map((statement) => planText(db, statement)));
      // One plan naming the index is enough, as a case may also run other statements, such as the
      // lookup in `middle`.
      if (walks !== undefined)
        assert.ok(
          plans.some((plan) => plan.includes(walks)),
          plans.join('\n\n'),
        );
      for (const statement of seen) {
        const faults = await planFaults(db, statement, ranks);
        assert.deepEqual(faults, [], `${statement.sql}\n${await planText(db, statement)}`);
      }
    });
  }
});
