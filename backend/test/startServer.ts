/*
 * Starts a back end inside the test process and offers small JSON request helpers for talking to
 * it. A store is created unless the caller names one, filled with extra articles if asked, and
 * only then opened by the server. Closing the server also removes a store created here.
 */
import { openDatabase } from '../src/db/openDatabase';
import { generateArchive } from '../src/seed/generateArchive';
import { createServer, type ServerOptions } from '../src/server';
import { projectId } from './authEmulator';
import { freshDatabase } from './testDatabase';

export interface RunningServer {
  base: string;
  /** The store's location: a SQLite file or a postgres:// address. */
  database: string;
  close(): Promise<void>;
}

export const testServerDefaults = {
  faults: true,
  devOrigins: [],
  firebaseProjectId: projectId,
  requireIdToken: false,
  writesPerMinute: 10_000,
} satisfies Partial<ServerOptions>;

/**
 * A back end on an ephemeral port with a fresh store of this run's kind, removed again on close; `archiveSize`
 * generated articles older than the seed are added before it starts.
 */
export async function startServer(options: Partial<ServerOptions> = {}, archiveSize = 0): Promise<RunningServer> {
  // A database passed in stays the caller's: fresh is then undefined, and close leaves the
  // database in place.
  const fresh = options.database === undefined ? await freshDatabase() : undefined;
  const database = options.database ?? fresh!.location;
  if (archiveSize > 0) {
    const db = await openDatabase(database);
    await db.transaction((tx) => generateArchive(tx, archiveSize));
    await db.close();
  }
  // Options override the defaults, and the resolved database comes last, so an explicit undefined
  // in options cannot replace it.
  const app = await createServer({ ...testServerDefaults, ...options, database });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return {
    base: `http://127.0.0.1:${address.port}`,
    database,
    async close() {
      // The server closes before its store is dropped.
      await app.close();
      await fresh?.drop();
    },
  };
}

export async function getJson(
  url: string,
  headers?: Record<string, string>,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, { headers });
  return { status: response.status, body: await response.json() };
}

export async function postJson(
  url: string,
  body: unknown,
  contentType = 'application/json',
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

export const bearer = (idToken: string): Record<string, string> => ({ authorization: `Bearer ${idToken}` });
