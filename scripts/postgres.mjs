// A throwaway Postgres server from Debian's `postgresql` package: a fresh data directory, trust
// authentication on 127.0.0.1 only, removed again on stop. Run as the `postgres` user when we are root.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

/**
 * Debian keeps each major version in its own directory. The sort compares numbers because as text
 * "9" would come before "16"; a version without `initdb` is passed over.
 */
function binDir() {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((v) => existsSync(path.join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error('Postgres is not installed: apt-get install postgresql (.ci/run does this when it is missing)');
  }
  return path.join(root, versions[0], 'bin');
}

/**
 * Port 0 lets the system pick; the promise resolves only after the probe has closed, so that
 * Postgres can bind the port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * `initdb` and `postgres` refuse to run as root. The ids are spread into the options of both child
 * processes; for other users, the empty object leaves the current user in place.
 */
function runAs() {
  if (process.getuid?.() !== 0) return {};
  const id = (flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

/**
 * Starts a server and answers its admin address and a stop function.
 * `durable: false` turns fsync off, for tests; benchmarks keep the real setting.
 */
export async function startPostgres({ durable = false } = {}) {
  const bin = binDir();
  const user = runAs();
  const dir = mkdtempSync(path.join(tmpdir(), 'brivora-pg-'));
  // mkdtemp makes the directory for its owner alone, so root has to hand it over before `initdb`
  // writes there.
  if (user.uid !== undefined) chownSync(dir, user.uid, user.gid);
  execFileSync(
    path.join(bin, 'initdb'),
    ['-D', dir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync'],
    { ...user, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const port = await freePort();
  const settings = ['listen_addresses=127.0.0.1', 'max_connections=300', ...(durable ? [] : ['fsync=off'])];
  // `-k` puts the Unix socket in the data directory, so no access to the system's socket directory
  // is needed.
  const server = spawn(
    path.join(bin, 'postgres'),
    ['-D', dir, '-p', String(port), '-k', dir, ...settings.flatMap((s) => ['-c', s])],
    { ...user, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  // Reading also keeps the pipe from filling up and blocking the server.
  server.stderr.on('data', (chunk) => (log += chunk.toString()));
  // Listening from the start lets `stop` finish even when the server has already exited.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const stop = async () => {
    // SIGINT is Postgres's fast shutdown: it drops open connections, where SIGTERM would wait for
    // them.
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGINT');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  for (let attempt = 0; ; attempt++) {
    // A pg client cannot connect twice, so each attempt needs a new one.
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return { url, stop };
    } catch (error) {
      // 150 pauses of 200 ms give about 30 seconds; a server that exits with a code ends the wait
      // sooner.
      if (attempt >= 150 || server.exitCode !== null) {
        await stop();
        throw new Error(`Postgres did not start: ${error.message}\n${log}`);
      }
      await sleep(200);
    }
  }
}
