import Database from 'better-sqlite3';

import { seedDatabase } from '../seed/seedDatabase';
import { migrations } from './migrations';

export type Db = Database.Database;

/** Opens (or creates) the database, brings its schema up to date and seeds it when empty. */
export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM articles').get() as { count: number };
  if (count === 0) seedDatabase(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this back end (${migrations.length})`);
  }
  db.transaction(() => {
    for (let version = current; version < migrations.length; version++) {
      db.exec(migrations[version]);
    }
    db.pragma(`user_version = ${migrations.length}`);
  })();
}
