// One push message to a million recorded devices (--smoke: 20,000), on SQLite and on Postgres: the time the
// scheduler takes to page through them all and its process's peak resident memory.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import pg from 'pg';

import { openDatabase } from '../backend/src/db/openDatabase';
import { ms, smoke, spread } from './benchFigures';

const DEVICES = smoke ? 20_000 : 1_000_000;
const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

/** `DEVICES` registrations written by the store itself, every one a reader with the default choice. */
async function recordDevices(database: string): Promise<void> {
  const db = await openDatabase(database);
  try {
    await db.run(
      db.kind === 'postgres'
        ? `INSERT INTO notification_tokens (token, uid, updated_at)
           SELECT 'device-' || lpad(i::text, 7, '0'), 'reader-' || i, 'x' FROM generate_series(1, ?) i`
        : `INSERT INTO notification_tokens (token, uid, updated_at)
           WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
           SELECT printf('device-%07d', i), 'reader-' || i, 'x' FROM n`,
      [DEVICES],
    );
  } finally {
    await db.close();
  }
}

interface Sent {
  ms: number;
  reached: number;
  rssBefore: number;
  peakRss: number;
}

async function sendOnce(database: string): Promise<Sent> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'scripts/bench-push-send.ts', database], {
    cwd: root,
    maxBuffer: 1024 * 1024,
  });
  const sent = JSON.parse(stdout) as Sent;
  if (sent.reached !== DEVICES) throw new Error(`the push reached ${sent.reached} of ${DEVICES} devices`);
  return sent;
}

/** `postgresAdmin`: the throwaway server's admin address; a database of its own is made there. */
export async function pushCases(sqliteFile: string, postgresAdmin: string): Promise<void> {
  const admin = new pg.Client({ connectionString: postgresAdmin });
  await admin.connect();
  await admin.query('CREATE DATABASE push');
  await admin.end();
  const stores: [string, string][] = [
    ['SQLite', sqliteFile],
    ['Postgres', postgresAdmin.replace(/\/postgres$/, '/push')],
  ];
  console.log(`\none push message to ${DEVICES} recorded devices, sent in batches of 500 to a sender that counts\n`);
  for (const [name, database] of stores) {
    await recordDevices(database);
    const sent = await sendOnce(database);
    const mb = (value: number) => `${value.toFixed(0)} MB`;
    console.log(`push on ${name}: time ${spread(`push on ${name}, time`, [sent.ms], ms)}`);
    console.log(
      `push on ${name}: resident memory before the send ${mb(sent.rssBefore)}, peak ${spread(`push on ${name}, peak memory`, [sent.peakRss], mb)}`,
    );
  }
}
