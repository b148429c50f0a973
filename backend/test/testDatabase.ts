import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import type { StoreKind } from '../src/db/SqlDatabase';

/** Set by the test script for the Postgres run: the address of a throwaway server's admin database. */
const postgresServer = process.env.BRIVORA_TEST_POSTGRES_URL;

export const storeKind: StoreKind = postgresServer ? 'postgres' : 'sqlite';

export interface TestDatabase {
  /** What the back end is given: a SQLite file or a postgres:// address. */
  location: string;
  drop(): Promise<void>;
}

/** A new, empty store of the kind this run tests. */
export function freshDatabase(kind: StoreKind = storeKind): Promise<TestDatabase> {
  return kind === 'postgres' ? freshPostgresDatabase() : Promise.resolve(freshSqliteFile());
}

export function freshSqliteFile(): TestDatabase {
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-db-'));
  return {
    location: path.join(dir, 'brivora.sqlite'),
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function freshPostgresDatabase(): Promise<TestDatabase> {
  if (!postgresServer) throw new Error('BRIVORA_TEST_POSTGRES_URL is not set');
  const name = `brivora_test_${randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(postgresServer);
  url.pathname = `/${name}`;
  return {
    location: url.toString(),
    drop: () => admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)),
  };
}

async function admin(work: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: postgresServer });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}
