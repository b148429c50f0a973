import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrations } from '../src/db/migrations';
import { openDatabase } from '../src/db/openDatabase';
import { seedArticles } from '../src/seed/seedArticles';

describe('openDatabase', () => {
  it('creates, seeds and versions a new file, and reopening neither reseeds nor loses reports', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brivora-db-'));
    try {
      const file = path.join(dir, 'brivora.sqlite');
      const first = openDatabase(file);
      assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(first.pragma('user_version', { simple: true }), migrations.length);
      first.prepare("INSERT INTO accounts (uid, name, email, created_at) VALUES ('u', NULL, NULL, 'now')").run();
      first.close();

      const again = openDatabase(file);
      const count = (sql: string) => (again.prepare(sql).get() as { n: number }).n;
      assert.equal(count('SELECT COUNT(*) AS n FROM articles'), seedArticles.length);
      assert.equal(count('SELECT COUNT(*) AS n FROM accounts'), 1);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('works in memory', () => {
    const db = openDatabase(':memory:');
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n, 11);
    db.close();
  });

  it('refuses a file from a newer back end', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brivora-db-'));
    try {
      const file = path.join(dir, 'newer.sqlite');
      const newer = new Database(file);
      newer.pragma(`user_version = ${migrations.length + 1}`);
      newer.close();
      assert.throws(() => openDatabase(file), /newer/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
