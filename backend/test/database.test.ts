/*
 * Checks how a database is opened, seeded, versioned and rolled back, on the kind of store that
 * `storeKind` names. Most tests take a fresh database, open it by its location, and close their
 * connections before dropping it. A few are declared for one kind only; the one that compares news
 * answers runs under postgres and opens a sqlite store beside it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrations } from '../src/db/migrations';
import { openDatabase } from '../src/db/openDatabase';
import type { SqlDatabase } from '../src/db/SqlDatabase';
import { NewsStore } from '../src/news/NewsStore';
import { generateArchive } from '../src/seed/generateArchive';
import { seedArticles } from '../src/seed/seedArticles';
import { freshDatabase, storeKind } from './testDatabase';

/**
 * A placeholder cannot stand for a table name, so the name goes into the SQL text itself; pass
 * only fixed names.
 */
const count = async (db: SqlDatabase, table: string) =>
  (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

const schemaVersion = async (db: SqlDatabase) =>
  db.kind === 'sqlite'
    ? (await db.get<{ user_version: number }>('PRAGMA user_version'))?.user_version
    : (await db.get<{ version: number }>('SELECT version FROM schema_version'))?.version;

describe(`openDatabase (${storeKind})`, () => {
  it('creates, seeds and versions a new store, and reopening neither reseeds nor loses reports', async () => {
    const fresh = await freshDatabase();
    try {
      const first = await openDatabase(fresh.location);
      assert.equal(first.kind, storeKind);
      if (first.kind === 'sqlite') {
        assert.equal((await first.get<{ journal_mode: string }>('PRAGMA journal_mode'))?.journal_mode, 'wal');
      }
      assert.equal(await schemaVersion(first), migrations.length);
      // A row the seed does not contain marks this store: finding it after reopening shows the
      // data was kept, and the unchanged article count shows the seed did not run a second time.
      await first.run("INSERT INTO accounts (uid, name, email, created_at) VALUES ('u', NULL, NULL, 'now')");
      await first.close();

      const again = await openDatabase(fresh.location);
      assert.equal(await count(again, 'articles'), seedArticles.length);
      assert.equal(await count(again, 'accounts'), 1);
      await again.close();
    } finally {
      await fresh.drop();
    }
  });

  if (storeKind === 'sqlite') {
    it('works in memory', async () => {
      const db = await openDatabase(':memory:');
      assert.equal(await count(db, 'categories'), 11);
      await db.close();
    });
  }

  it('refuses a store from a newer back end', async () => {
    const fresh = await freshDatabase();
    try {
      if (storeKind === 'sqlite') {
        // The driver is used directly here, so the version is set without going through
        // `openDatabase` and its migrations. With 5 migrations, for example, the file would claim
        // version 6.
        const newer = new Database(fresh.location);
        newer.pragma(`user_version = ${migrations.length + 1}`);
        newer.close();
      } else {
        // Here the version is a table row, so the store has to be opened normally once before
        // there is a row to update.
        const db = await openDatabase(fresh.location);
        await db.run('UPDATE schema_version SET version = ?', [migrations.length + 1]);
        await db.close();
      }
      await assert.rejects(openDatabase(fresh.location), /newer/);
    } finally {
      await fresh.drop();
    }
  });

  it('a failed transaction stores nothing of its work', async () => {
    const fresh = await freshDatabase();
    const db = await openDatabase(fresh.location);
    try {
      // The first insert is valid and the second names a table that does not exist. The count of 0
      // below therefore shows that the first was undone along with the failure.
      await assert.rejects(
        db.transaction(async (tx) => {
          await tx.run("INSERT INTO accounts (uid, name, email, created_at) VALUES ('gone', NULL, NULL, 'now')");
          await tx.run('INSERT INTO no_such_table VALUES (1)');
        }),
      );
      assert.equal(await count(db, 'accounts'), 0);
    } finally {
      await db.close();
      await fresh.drop();
    }
  });

  if (storeKind === 'postgres') {
    it('several back ends opening one new database at once migrate and seed it once', async () => {
      const fresh = await freshDatabase();
      try {
        // The four openings start together instead of in turn, so they compete for the same new
        // database. Seeding more than once would show up as a wrong count or a rejected opening.
        const opened = await Promise.all([1, 2, 3, 4].map(() => openDatabase(fresh.location)));
        assert.equal(await count(opened[0], 'articles'), seedArticles.length);
        assert.equal(await count(opened[0], 'categories'), 11);
        await Promise.all(opened.map((db) => db.close()));
      } finally {
        await fresh.drop();
      }
    });

    it('answers the same news lists and pages as the embedded store', async () => {
      const [pgFresh, sqliteFresh] = [await freshDatabase('postgres'), await freshDatabase('sqlite')];
      const stores = await Promise.all([openDatabase(pgFresh.location), openDatabase(sqliteFresh.location)]);
      try {
        const answers = await Promise.all(
          stores.map(async (db) => {
            // Both stores get the same generated articles on top of the seed; otherwise their
            // answers could not be compared.
            await db.transaction((tx) => generateArchive(tx, 150));
            const news = new NewsStore(db);
            const first = { limit: 100 };
            // Starts a page just behind article 120, so the `After` lists test continuing a list
            // and not only its beginning.
            const after = { after: await news.articlePlace(120), limit: 30 };
            return {
              newest: await news.articles('http://x', { kind: 'newest' }, first),
              popular: await news.articles('http://x', { kind: 'popular' }, first),
              featured: await news.articles('http://x', { kind: 'featured' }, first),
              category: await news.articles('http://x', { kind: 'category', url: 'space future' }, first),
              tag: await news.articles('http://x', { kind: 'tag', name: 'R&D' }, first),
              newestAfter: await news.articles('http://x', { kind: 'newest' }, after),
              popularAfter: await news.articles('http://x', { kind: 'popular' }, after),
              categoryAfter: await news.articles('http://x', { kind: 'category', url: 'ai' }, after),
              older: await news.articles('http://x', { kind: 'newest' }, { createdBefore: '2026-09-01', limit: 30 }),
              categories: await news.categories(),
              picture: await news.pictureCategory('/media/3.svg'),
              published: [await news.isPublishedArticle(1), await news.isPublishedArticle(62)],
            };
          }),
        );
        // `Promise.all` keeps the order of `stores`, so index 0 is postgres and index 1 sqlite.
        assert.deepEqual(answers[0], answers[1]);
      } finally {
        // Every connection is closed before either database is dropped.
        await Promise.all(stores.map((db) => db.close()));
        await Promise.all([pgFresh.drop(), sqliteFresh.drop()]);
      }
    });
  }
});
