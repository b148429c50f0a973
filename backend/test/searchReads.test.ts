/*
 * Checks that reads made through `db.reads` work beside the connection that writes: what they see
 * of open and committed transactions, how they run in parallel, and how one failure stays apart
 * from the rest. Each test opens its own store, so renaming a category in one does not show in
 * another. The first suite runs on whichever kind of store the tests are set to, and the second is
 * registered for SQLite alone, covering stores in memory, closing, and the end of the process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase } from '../src/db/openDatabase';
import type { SqlDatabase } from '../src/db/SqlDatabase';
import { freshDatabase, freshSqliteFile, storeKind } from './testDatabase';

// Searches read through `reads`: Postgres's pool, or SQLite's reader threads beside the writing connection.
const categoryName = async (db: SqlDatabase) =>
  (await db.reads.get<{ name: string }>('SELECT name FROM categories WHERE id = 1'))?.name;

/**
 * Runs `work` on a fresh database, or on the given location, which is then not dropped afterwards.
 * The store is closed before its database is dropped, and both happen even when `work` fails.
 */
async function withStore(work: (db: SqlDatabase) => Promise<void>, location?: string): Promise<void> {
  const fresh = location === undefined ? await freshDatabase() : undefined;
  const db = await openDatabase(location ?? fresh!.location);
  try {
    await work(db);
  } finally {
    await db.close();
    await fresh?.drop();
  }
}

describe(`reads beside the writer (${storeKind})`, () => {
  it('see a committed write at once, and a transaction’s writes only once it commits, without waiting for it', () =>
    withStore(async (db) => {
      await db.run('UPDATE categories SET name = ? WHERE id = 1', ['First']);
      assert.equal(await categoryName(db), 'First');
      let release = (): void => undefined;
      // The promise hands out its resolver, so the test decides when the transaction may go on.
      // The executor runs at once, which means `release` is set before anything can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      let written = (): void => undefined;
      const inside = new Promise<void>((resolve) => (written = resolve));
      const transaction = db.transaction(async (tx) => {
        await tx.run('UPDATE categories SET name = ? WHERE id = 1', ['Second']);
        written();
        await held;
      });
      // Waits until the update has been made inside the transaction, so the next read really runs
      // beside an uncommitted write.
      await inside;
      // The transaction is still held here. If reads waited for it, this line would never finish,
      // because `release` is called after it.
      assert.equal(await categoryName(db), 'First');
      release();
      await transaction;
      assert.equal(await categoryName(db), 'Second');
    }));

  it('answers many reads at once, each with its own rows', () =>
    withStore(async (db) => {
      // The ids 1 to 20, twice over. The expected rows come from the writing connection, and
      // `Promise.all` keeps the order of the requests, so an answer handed to the wrong read would
      // show.
      const ids = Array.from({ length: 40 }, (_, i) => 1 + (i % 20));
      const sql = 'SELECT id, main_title AS "title" FROM articles WHERE id = ?';
      const expected = await Promise.all(ids.map((id) => db.get(sql, [id])));
      assert.deepEqual(await Promise.all(ids.map((id) => db.reads.get(sql, [id]))), expected);
    }));

  it('fails a faulty statement alone', () =>
    withStore(async (db) => {
      // `allSettled` waits for both reads, where `all` would reject on the first failure and hide
      // the result of the sound one.
      const [faulty, sound] = await Promise.allSettled([
        db.reads.all('SELECT no_such_column FROM articles'),
        db.reads.get<{ n: number }>('SELECT COUNT(*) AS n FROM categories'),
      ]);
      assert.equal(faulty.status, 'rejected');
      assert.match(String((faulty as PromiseRejectedResult).reason), /no_such_column/);
      assert.deepEqual(sound, { status: 'fulfilled', value: { n: 11 } });
      // Reads must go on working after the failure, not just beside it.
      assert.equal(await categoryName(db), 'AI');
    }));
});

if (storeKind === 'sqlite') {
  describe('SQLite reader threads', () => {
    it('run a store in memory on its one connection, which alone holds it', () =>
      withStore(async (db) => {
        await db.run('UPDATE categories SET name = ? WHERE id = 1', ['In memory']);
        // In SQLite every plain connection to `:memory:` gets a database of its own, so a read on
        // a second connection would miss this rename.
        assert.equal(await categoryName(db), 'In memory');
      }, ':memory:'));

    it('answer the reads in flight before closing, and refuse reads after', async () => {
      const fresh = freshSqliteFile();
      const db = await openDatabase(fresh.location);
      try {
        // Deliberately not awaited. Counting up to 200,000 keeps the read busy while the store is
        // asked to close.
        const counting = db.reads.get<{ n: number }>(
          'WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 200000) SELECT MAX(n) AS n FROM c',
        );
        await db.close();
        assert.deepEqual(await counting, { n: 200_000 });
        await assert.rejects(db.reads.all('SELECT 1'), /closed/);
      } finally {
        await fresh.drop();
      }
    });

    // A thread left running would keep a back end (or a test run) from ever ending.
    const ends: [string, string][] = [
      ['closes the store', 'await db.close();'],
      ['never closes it', ''],
    ];
    for (const [name, closing] of ends) {
      // The time limit turns a process that never ends into a failed test.
      it(`let a process that read through them end when it ${name}`, { timeout: 60_000 }, async () => {
        const fresh = freshSqliteFile();
        try {
          // `JSON.stringify` writes the paths as quoted string literals, so backslashes and quotes
          // in them survive. The ids are printed in the order asked, whichever read finishes
          // first.
          const script = `(async () => {
            const { openDatabase } = require(${JSON.stringify(path.join(__dirname, '../src/db/openDatabase.ts'))});
            const db = await openDatabase(${JSON.stringify(fresh.location)});
            const rows = await Promise.all([1, 2, 3, 4, 5].map((id) => db.reads.get('SELECT id FROM articles WHERE id = ?', [id])));
            console.log(rows.map((row) => row.id).join(','));
            ${closing}
          })();`;
          // The script runs in a process of its own, as its natural end is what is tested. Its
          // error output goes straight to the test's, so a crash can be read there.
          const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
            stdio: ['ignore', 'pipe', 'inherit'],
          });
          let output = '';
          child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
          const code = await new Promise((resolve) => child.once('exit', resolve));
          assert.equal(code, 0);
          assert.equal(output.trim(), '1,2,3,4,5');
        } finally {
          await fresh.drop();
        }
      });
    }
  });
}
