import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/openDatabase';
import { generateArchive } from '../src/seed/generateArchive';
import { createServer, type ServerOptions } from '../src/server';

export interface RunningServer {
  base: string;
  dbPath: string;
  close(): Promise<void>;
}

/**
 * A back end on an ephemeral port with a fresh SQLite file, removed again on close; `archiveSize` generated
 * articles older than the seed are added before it starts.
 */
export async function startServer(options: Partial<ServerOptions> = {}, archiveSize = 0): Promise<RunningServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-backend-'));
  const dbPath = options.dbPath ?? path.join(dir, 'brivora.sqlite');
  if (archiveSize > 0) {
    const db = openDatabase(dbPath);
    generateArchive(db, archiveSize);
    db.close();
  }
  const app = createServer({ faults: true, devOrigins: [], ...options, dbPath });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return {
    base: `http://127.0.0.1:${address.port}`,
    dbPath,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function getJson(url: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url);
  return { status: response.status, body: await response.json() };
}

export async function postJson(
  url: string,
  body: unknown,
  contentType = 'application/json',
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** An ID token as the Authentication emulator issues it: alg "none", no signature. */
export function unsignedIdToken(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}
