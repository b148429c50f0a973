import Database from 'better-sqlite3';

import { e2eDatabase } from '../../playwright.config';

/** Runs one query on the back end's database, opened read-only for the time of the query. */
export function query<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(e2eDatabase, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}
