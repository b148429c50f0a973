// The README's first command as a newcomer runs it: `npm start` in a fresh copy of the working
// tree (tracked and new files, no dist/, no .data/; node_modules linked as `npm ci` left it). It
// must build, serve the app with its service worker, the API and the Authentication emulator,
// and Ctrl-C (SIGINT to its process group) must end every process it started, also with a slow
// client attached.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = '8797';
const emulatorAddress = 'http://127.0.0.1:9099/';
const STOP_WITHIN_MS = 5000;

/** A copy of what a clone of the working tree holds, with the installed packages linked in. */
function freshClone() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivora-clone-'));
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const file of files.split('\0').filter((f) => f !== '' && f !== 'node_modules')) {
    // A tracked file deleted in the working tree is not part of it.
    if (existsSync(path.join(root, file))) cpSync(path.join(root, file), path.join(dir, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Every live (not yet reaped) process whose process group is one of `groups`. */
function liveInGroups(groups) {
  const table = execFileSync('ps', ['-eo', 'pid=,pgid=,stat='], { encoding: 'utf8' });
  return table
    .split('\n')
    .map((line) =>
      line
        .trim()
        .split(/\s+/)
        .map((v, i) => (i < 2 ? Number(v) : v)),
    )
    .filter(([, pgid, stat]) => groups.has(pgid) && stat !== undefined && !stat.startsWith('Z'))
    .map(([pid]) => pid);
}

/** The process groups of `pid` and of every process below it. */
function groupsBelow(pid) {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,pgid='], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean)
    .map((line) => line.trim().split(/\s+/).map(Number));
  const below = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [child, parent] of table) {
      if (below.has(parent) && !below.has(child)) {
        below.add(child);
        grew = true;
      }
    }
  }
  return new Set(table.filter(([p]) => below.has(p)).map(([, , pgid]) => pgid));
}

let clone;
before(() => {
  clone = freshClone();
});
after(() => clone !== undefined && rmSync(clone, { recursive: true, force: true }));

/** npm start in `dir`, in a process group of its own as in a terminal; resolves with the address it prints. */
function npmStart(dir) {
  const npm = spawn('npm', ['start'], {
    cwd: dir,
    env: { ...process.env, PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise((resolve) => npm.once('exit', (code, signal) => resolve(code ?? signal)));
  let output = '';
  const address = new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk.toString();
      const running = /Brivora is running: open (\S+)/.exec(output);
      if (running) resolve(running[1]);
    };
    npm.stdout.on('data', onData);
    npm.stderr.on('data', onData);
    exited.then((code) => reject(new Error(`npm start ended (${code}) before it ran:\n${output}`)));
  });
  return { npm, exited, address };
}

// The time-out only keeps a hung start from holding up the run: the build alone takes a while.
it('npm start on a fresh clone: app, worker, API, emulator; Ctrl-C ends it all', { timeout: 600_000 }, async () => {
  assert.equal(existsSync(path.join(clone, 'dist')), false);
  const { npm, exited, address } = npmStart(clone);
  let groups = new Set([npm.pid]);
  try {
    assert.equal(await address, `http://127.0.0.1:${port}/`);
    const page = await fetch(await address);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const worker = await fetch(new URL('/sw.js', await address));
    assert.equal(worker.status, 200);
    assert.match(worker.headers.get('content-type') ?? '', /^application\/javascript/);
    const news = await fetch(new URL('/api/news/', await address));
    assert.equal(news.status, 200);
    assert.ok(Array.isArray((await news.json()).news));
    const emulator = await fetch(emulatorAddress);
    assert.equal(emulator.status, 200);

    groups = groupsBelow(npm.pid);
    // npm's own group and one per service.
    assert.ok(groups.size >= 3, `process groups: ${[...groups].join(', ')}`);

    // Headers sent, then one byte of the body now and then: the request never completes.
    const slow = net.connect(Number(port), '127.0.0.1');
    slow.on('error', () => undefined);
    const slowClosed = new Promise((resolve) => slow.once('close', resolve));
    await new Promise((resolve) => slow.once('connect', resolve));
    slow.write(
      'POST /api/news/views HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 80\r\n\r\n',
    );
    const drip = setInterval(() => slow.write('{'), 200);

    const sent = Date.now();
    process.kill(-npm.pid, 'SIGINT');
    // Polls until every process is gone; the bound is what npm start promises, not a speed.
    let left = liveInGroups(groups);
    while (left.length > 0 && Date.now() - sent < STOP_WITHIN_MS) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      left = liveInGroups(groups);
    }
    clearInterval(drip);
    assert.deepEqual(left, [], `still running ${Date.now() - sent} ms after Ctrl-C`);
    await exited;
    await slowClosed;
  } finally {
    // A failed check leaves nothing running behind it.
    for (const group of groups) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
});
