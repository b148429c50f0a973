// `npm start` with a slow client attached: Ctrl-C (SIGINT) ends the script and every service it
// started, and none is left behind. Runs after the web build, so start.mjs does not build again.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import { it } from 'node:test';

const port = '8797';

/** The process groups still holding a live (not yet reaped) process. */
function liveGroups(groups) {
  const table = execFileSync('ps', ['-eo', 'pgid=,stat='], { encoding: 'utf8' });
  return table
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter(([pgid, stat]) => groups.has(Number(pgid)) && stat !== undefined && !stat.startsWith('Z'))
    .map(([pgid]) => Number(pgid));
}

// The time-out only keeps a hung stop from holding up the run; nothing here measures time.
it('Ctrl-C ends npm start and all its services, with a slow client attached', { timeout: 60_000 }, async () => {
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => start.once('exit', (code) => resolve(code)));
  let output = '';
  await new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk.toString();
      if (output.includes('Brivora is running')) resolve();
    };
    start.stdout.on('data', onData);
    start.stderr.on('data', onData);
    exited.then((code) => reject(new Error(`npm start ended (${code}) before it ran:\n${output}`)));
  });
  // Each service runs in a process group of its own, led by the child that start.mjs spawned.
  const children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(start.pid)], { encoding: 'utf8' });
  const groups = new Set(children.split('\n').filter(Boolean).map(Number));
  assert.equal(groups.size, 2);

  // Headers sent, then one byte of the body now and then: the request never completes.
  const slow = net.connect(Number(port), '127.0.0.1');
  slow.on('error', () => undefined);
  slow.write(
    'POST /api/news/views HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 80\r\n\r\n',
  );
  const drip = setInterval(() => slow.write('{'), 200);
  const slowClosed = new Promise((resolve) => slow.once('close', resolve));
  await new Promise((resolve) => setTimeout(resolve, 500));

  start.kill('SIGINT');
  assert.equal(await exited, 0);
  await slowClosed;
  clearInterval(drip);
  assert.deepEqual(liveGroups(groups), []);
});
