export type SqlValue = string | number | null | Buffer;

/**
 * Runs SQL that both stores understand. Queries are written once: "?" placeholders, camel-case
 * aliases in double quotes (Postgres folds bare names to lower case), integers for booleans,
 * counts come back as numbers.
 */
export interface SqlExecutor {
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  /** Runs one statement; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

/** Reads alone: they see every write committed before they start, and none still in a transaction. */
export type SqlReads = Pick<SqlExecutor, 'all' | 'get'>;

export type StoreKind = 'sqlite' | 'postgres';

/** One store: the embedded SQLite file or a Postgres database shared by several processes. */
export interface SqlDatabase extends SqlExecutor {
  readonly kind: StoreKind;
  /** Where long reads (searches) run beside other work: Postgres's pool, or SQLite's reader threads. */
  readonly reads: SqlReads;
  /** All of `work` is stored, or none of it. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
