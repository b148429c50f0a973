// Mixed readers and writers against the back end: SQLite and Postgres, one process and two sharing
// one store. Per case: requests/s, p99 of readers and writers, and the writes acknowledged with a
// 200 against the rows stored (nothing lost, nothing doubled). A bare HTTP server answering the
// same bodies from memory, measured in the same run, is the baseline for the ratio.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { openDatabase } from '../backend/src/db/openDatabase';
import { startPostgres } from './postgres.mjs';

const DURATION_S = 5;
const READERS = 16;
const WRITERS = 8;
const root = path.resolve(__dirname, '..');
const readPaths = ['/api/news/', '/api/news?home=true/', '/api/category', '/api/news/category?categoryURL=ai'];

interface Load {
  requests: number;
  readP99: number;
  writeP99: number;
  acknowledged: number;
}

/** Readers and writers on every base at once; writes carry a run id and a serial number. */
async function load(bases: string[], runId: string): Promise<Load> {
  let serial = 0;
  const readers = bases.map((base) =>
    autocannon({
      url: base,
      connections: READERS / bases.length,
      duration: DURATION_S,
      requests: readPaths.map((p) => ({ method: 'GET', path: p })),
    }),
  );
  const writers = bases.map((base) =>
    autocannon({
      url: base,
      connections: WRITERS / bases.length,
      duration: DURATION_S,
      requests: [
        {
          method: 'POST',
          path: '/api/news/views',
          headers: { 'content-type': 'application/json' },
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({
              userId: runId,
              newsID: 1 + (serial % 40),
              platform: 'Mobile',
              time_spent: serial++,
            }),
          }),
        },
      ],
    }),
  );
  const readResults = await Promise.all(readers);
  const writeResults = await Promise.all(writers);
  const all = [...readResults, ...writeResults];
  return {
    requests: all.reduce((sum, r) => sum + r.requests.total, 0) / DURATION_S,
    readP99: Math.max(...readResults.map((r) => r.latency.p99)),
    writeP99: Math.max(...writeResults.map((r) => r.latency.p99)),
    acknowledged: writeResults.reduce((sum, r) => sum + r['2xx'], 0),
  };
}

function spawnBackend(database: string): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/src/main.ts', '--port', '0', '--db', database, '--writes-per-minute', '100000000'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ base: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`the back end exited (${code}): ${output}`)));
  });
}

async function stopAll(children: ChildProcess[]): Promise<void> {
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  );
}

async function storedRows(database: string, runId: string): Promise<{ rows: number; distinct: number }> {
  const db = await openDatabase(database);
  try {
    const row = await db.get<{ rows: number; distinct: number }>(
      'SELECT COUNT(*) AS "rows", COUNT(DISTINCT time_spent) AS "distinct" FROM views WHERE user_id = ?',
      [runId],
    );
    return row ?? { rows: 0, distinct: 0 };
  } finally {
    await db.close();
  }
}

/** A server with no store at all: the news answers from memory, writes answered at once. */
async function bareServer(bodies: Map<string, string>): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const body = request.method === 'POST' ? '{"ok":true}' : (bodies.get(request.url ?? '') ?? '{}');
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

interface Row {
  name: string;
  result: Load;
  stored?: { rows: number; distinct: number };
}

async function backendCase(name: string, database: string, processes: number): Promise<Row> {
  const runId = `bench-${name.replace(/\W+/g, '-')}-${Date.now()}`;
  // Opened once first, so that the processes find the store migrated and seeded.
  await (await openDatabase(database)).close();
  const backends = await Promise.all(Array.from({ length: processes }, () => spawnBackend(database)));
  try {
    const result = await load(
      backends.map((b) => b.base),
      runId,
    );
    return { name, result, stored: await storedRows(database, runId) };
  } finally {
    await stopAll(backends.map((b) => b.child));
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-bench-'));
  const postgres = await startPostgres({ durable: true });
  const admin = new pg.Client({ connectionString: postgres.url });
  await admin.connect();
  await admin.query('CREATE DATABASE bench');
  await admin.end();
  const pgUrl = postgres.url.replace(/\/postgres$/, '/bench');
  const sqliteFile = path.join(dir, 'bench.sqlite');
  try {
    // The bare server serves the very bodies the back end gives.
    const probe = await spawnBackend(sqliteFile);
    const bodies = new Map<string, string>();
    for (const p of readPaths) bodies.set(p, await (await fetch(probe.base + p)).text());
    await stopAll([probe.child]);
    const bare = await bareServer(bodies);
    const rows: Row[] = [{ name: 'bare HTTP server (baseline)', result: await load([bare.base], 'bare') }];
    await bare.close();
    rows.push(await backendCase('SQLite, 1 process', sqliteFile, 1));
    rows.push(await backendCase('SQLite, 2 processes', sqliteFile, 2));
    rows.push(await backendCase('Postgres, 1 process', pgUrl, 1));
    rows.push(await backendCase('Postgres, 2 processes', pgUrl, 2));

    const baseline = rows[0].result.requests;
    console.log(
      `\n${READERS} reader and ${WRITERS} writer connections, ${DURATION_S} s per case; readers cycle ${readPaths.join(', ')}\n`,
    );
    console.log(
      '| case | requests/s | vs bare | read p99 ms | write p99 ms | writes acknowledged | rows stored | doubled |',
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const { name, result, stored } of rows) {
      const cells = [
        name,
        result.requests.toFixed(0),
        `${((result.requests / baseline) * 100).toFixed(0)} %`,
        result.readP99.toFixed(0),
        result.writeP99.toFixed(0),
        String(result.acknowledged),
        stored === undefined ? '–' : String(stored.rows),
        stored === undefined ? '–' : String(stored.rows - stored.distinct),
      ];
      console.log(`| ${cells.join(' | ')} |`);
    }
    const lost = rows.filter((r) => r.stored !== undefined && r.stored.rows < r.result.acknowledged);
    if (lost.length > 0) {
      console.error(`acknowledged writes missing in: ${lost.map((r) => r.name).join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await postgres.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
