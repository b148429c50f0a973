import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlDatabase, SqlExecutor, SqlReads, SqlValue } from './SqlDatabase';
import { SqliteReaders } from './SqliteReaders';
import { isSqliteOutage, StoreUnavailableError } from './StoreUnavailableError';

/** The embedded store: one SQLite file in WAL mode, statements prepared once. */
export class SqliteDatabase implements SqlDatabase {
  readonly kind = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  // better-sqlite3 is synchronous, but transaction work awaits: other queries wait for it to end,
  // or they would run inside it.
  private idle: Promise<void> = Promise.resolve();
  private readonly direct: SqlExecutor = {
    all: async <Row>(sql: string, params: readonly SqlValue[] = []) =>
      unlessBusy(() => this.statement(sql).all(...params) as Row[]),
    get: async <Row>(sql: string, params: readonly SqlValue[] = []) =>
      unlessBusy(() => this.statement(sql).get(...params) as Row | undefined),
    run: async (sql, params = []) => unlessBusy(() => this.statement(sql).run(...params).changes),
    exec: async (sql) => {
      unlessBusy(() => this.db.exec(sql));
    },
  };

  private constructor(
    private readonly db: Database.Database,
    private readonly readers?: SqliteReaders,
  ) {}

  /** A file's long reads run on reader threads; a store in memory is this connection's alone, so they run here. */
  get reads(): SqlReads {
    return this.readers ?? this;
  }

  static open(file: string): SqliteDatabase {
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    return new SqliteDatabase(db, db.memory ? undefined : new SqliteReaders(path.resolve(db.name)));
  }

  async all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    await this.idle;
    return this.direct.all<Row>(sql, params);
  }

  async get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined> {
    await this.idle;
    return this.direct.get<Row>(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    await this.idle;
    return this.direct.run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    await this.idle;
    return this.direct.exec(sql);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const previous = this.idle;
    let release = (): void => undefined;
    this.idle = new Promise((resolve) => (release = resolve));
    await previous;
    try {
      unlessBusy(() => this.db.exec('BEGIN IMMEDIATE'));
      const result = await work(this.direct);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    } finally {
      release();
    }
  }

  async close(): Promise<void> {
    await this.readers?.close();
    await this.idle;
    this.db.close();
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** Another process holding the file past the busy time-out is an outage of the store, not a fault of the query. */
function unlessBusy<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw isSqliteOutage(error) ? new StoreUnavailableError(error) : error;
  }
}
