import { seedDatabase } from '../seed/seedDatabase';
import { migrations } from './migrations';
import { PostgresDatabase } from './PostgresDatabase';
import type { SqlDatabase, SqlExecutor, StoreKind } from './SqlDatabase';
import { SqliteDatabase } from './SqliteDatabase';

// Any fixed number: it names the lock under which one process at a time migrates and seeds.
const MIGRATION_LOCK = 7_315_002;

/** A postgres:// or postgresql:// address opens Postgres; anything else is a SQLite file (or ":memory:"). */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location);
}

/** Opens (or creates) the store, brings its schema up to date and seeds it when empty. */
export async function openDatabase(location: string): Promise<SqlDatabase> {
  const db = isPostgresUrl(location) ? PostgresDatabase.open(location) : SqliteDatabase.open(location);
  try {
    await db.transaction(async (tx) => {
      if (db.kind === 'postgres') await tx.run('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
      await migrate(tx, db.kind);
      const row = await tx.get<{ count: number }>('SELECT COUNT(*) AS count FROM articles');
      if (row?.count === 0) await seedDatabase(tx);
    });
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

const schemaVersion: Record<StoreKind, { read(tx: SqlExecutor): Promise<number>; write: (n: number) => string }> = {
  // SQLite keeps it in the file header.
  sqlite: {
    read: async (tx) => (await tx.get<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0,
    write: (n) => `PRAGMA user_version = ${n}`,
  },
  postgres: {
    read: async (tx) => {
      await tx.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      return (await tx.get<{ version: number }>('SELECT version FROM schema_version'))?.version ?? 0;
    },
    write: (n) => `DELETE FROM schema_version; INSERT INTO schema_version (version) VALUES (${n})`,
  },
};

async function migrate(tx: SqlExecutor, kind: StoreKind): Promise<void> {
  const current = await schemaVersion[kind].read(tx);
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this back end (${migrations.length})`);
  }
  for (let version = current; version < migrations.length; version++) await tx.exec(migrations[version](kind));
  if (current !== migrations.length) await tx.exec(schemaVersion[kind].write(migrations.length));
}
