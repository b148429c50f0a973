import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SqlReads, SqlValue } from './SqlDatabase';
import { isSqliteOutage, StoreUnavailableError } from './StoreUnavailableError';

// better-sqlite3 answers one statement at a time on the thread that calls it: searches, which rank hundreds of
// matches each, would queue behind each other on the back end's one thread. A few threads, each with a read-only
// connection to the WAL file, rank several at once and never block the writer. More threads than cores only queue
// again inside the machine.
const THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));
const workerFile = path.join(__dirname, 'sqliteReader.worker.mjs');

interface Pending {
  resolve(rows: unknown[]): void;
  reject(error: unknown): void;
}

interface Reader {
  worker: Worker;
  pending: Map<number, Pending>;
}

type Answer = { id: number; rows: unknown[] } | { id: number; error: { message: string; code?: string } };

/** Read-only connections to a SQLite file on worker threads, started at the first read; each read goes to the least busy. */
export class SqliteReaders implements SqlReads {
  private readers: Reader[] = [];
  private nextId = 0;
  private closed = false;

  constructor(private readonly file: string) {}

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (this.closed) throw new Error('the store is closed');
    const reader = this.leastBusy();
    const id = this.nextId++;
    return new Promise<Row[]>((resolve, reject) => {
      reader.pending.set(id, { resolve: resolve as (rows: unknown[]) => void, reject });
      if (reader.pending.size === 1) reader.worker.ref();
      reader.worker.postMessage({ id, sql, params });
    });
  }

  async get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined> {
    return (await this.all<Row>(sql, params))[0];
  }

  /** Ends every thread once the reads sent to it are answered. */
  async close(): Promise<void> {
    this.closed = true;
    const readers = this.readers;
    this.readers = [];
    await Promise.all(
      readers.map(
        (reader) =>
          new Promise<void>((resolve) => {
            reader.worker.once('exit', () => resolve());
            reader.worker.ref();
            reader.worker.postMessage({ close: true });
          }),
      ),
    );
  }

  private leastBusy(): Reader {
    if (this.readers.length < THREADS) {
      const idle = this.readers.find((reader) => reader.pending.size === 0);
      if (idle !== undefined) return idle;
      return this.start();
    }
    return this.readers.reduce((best, reader) => (reader.pending.size < best.pending.size ? reader : best));
  }

  private start(): Reader {
    const reader: Reader = { worker: new Worker(workerFile, { workerData: { file: this.file } }), pending: new Map() };
    reader.worker.on('message', (answer: Answer) => {
      const pending = reader.pending.get(answer.id);
      reader.pending.delete(answer.id);
      // Once closing, the thread stays counted until it has ended.
      if (reader.pending.size === 0 && !this.closed) reader.worker.unref();
      if ('rows' in answer) pending?.resolve(answer.rows);
      else pending?.reject(readError(answer.error));
    });
    // A thread that fails outside a statement (the file gone, out of memory) fails what it holds and is replaced.
    const fail = (error: unknown) => {
      this.readers = this.readers.filter((other) => other !== reader);
      for (const pending of reader.pending.values()) pending.reject(new StoreUnavailableError(error));
      reader.pending.clear();
    };
    reader.worker.on('error', fail);
    reader.worker.on('exit', (code) => {
      if (reader.pending.size > 0) fail(new Error(`a SQLite reader thread exited (${code})`));
    });
    // A reader keeps the process up only while it holds reads: an idle one never holds up the end.
    reader.worker.unref();
    this.readers.push(reader);
    return reader;
  }
}

function readError({ message, code }: { message: string; code?: string }): Error {
  const error = Object.assign(new Error(message), { code });
  return isSqliteOutage(error) ? new StoreUnavailableError(error) : error;
}
