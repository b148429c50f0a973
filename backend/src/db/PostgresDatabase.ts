import pg from 'pg';

import type { SqlDatabase, SqlExecutor, SqlReads, SqlValue } from './SqlDatabase';
import { isPostgresOutage, StoreUnavailableError } from './StoreUnavailableError';

const INT8 = 20;
const CONNECT_TIMEOUT_MS = 5000;

// Counts are int8, which pg hands out as text by default; every count here fits a double.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A Postgres database through a connection pool; several back-end processes may share it. */
export class PostgresDatabase implements SqlDatabase {
  readonly kind = 'postgres';
  private readonly executor: SqlExecutor;
  readonly reads: SqlReads = this;

  private constructor(private readonly pool: pg.Pool) {
    this.executor = executorOn(pool);
    // A dropped idle connection is replaced by the pool; without a listener it would end the process.
    pool.on('error', (error) => console.error(`postgres: ${error.message}`));
  }

  static open(connectionString: string): PostgresDatabase {
    // A server that does not answer at all fails the request after this long, as one that refuses does at once.
    return new PostgresDatabase(new pg.Pool({ connectionString, types, connectionTimeoutMillis: CONNECT_TIMEOUT_MS }));
  }

  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.executor.all<Row>(sql, params);
  }

  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined> {
    return this.executor.get<Row>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.executor.run(sql, params);
  }

  exec(sql: string): Promise<void> {
    return this.executor.exec(sql);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const client = await this.pool.connect().catch((error: unknown) => {
      throw asOutage(error);
    });
    try {
      await client.query('BEGIN');
      const result = await work(executorOn(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

function executorOn(target: pg.Pool | pg.PoolClient): SqlExecutor {
  const query = async <Row>(sql: string, params: readonly SqlValue[]) => {
    try {
      return (await target.query(positional(sql), [...params])) as unknown as pg.QueryResult<Row & pg.QueryResultRow>;
    } catch (error) {
      throw asOutage(error);
    }
  };
  return {
    all: async <Row>(sql: string, params: readonly SqlValue[] = []) => (await query<Row>(sql, params)).rows,
    get: async <Row>(sql: string, params: readonly SqlValue[] = []) => (await query<Row>(sql, params)).rows[0],
    run: async (sql, params = []) => (await query(sql, params)).rowCount ?? 0,
    exec: async (sql) => {
      // Without parameters pg uses the simple protocol, which takes several statements at once.
      await target.query(sql).catch((error: unknown) => {
        throw asOutage(error);
      });
    },
  };
}

function asOutage(error: unknown): unknown {
  return isPostgresOutage(error) ? new StoreUnavailableError(error) : error;
}

const positionalCache = new Map<string, string>();

/** "?" placeholders become "$1", "$2", …; no query here holds a literal question mark. */
function positional(sql: string): string {
  let converted = positionalCache.get(sql);
  if (converted === undefined) {
    let index = 0;
    converted = sql.replace(/\?/g, () => `$${++index}`);
    positionalCache.set(sql, converted);
  }
  return converted;
}
