// The README's first command as a newcomer runs it: `npm start` in a fresh copy of the working
// tree (tracked and new files, no dist/, no .data/; node_modules linked as `npm ci` left it). It
// must build, serve the app with its service worker, the API and the Authentication emulator,
// and Ctrl-C (SIGINT to its process group) must end every process it started, also with a slow
// client attached. Restarted, it must let the same accounts in; `npm run reset` must forget them with the stories.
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
function npmStart(dir, env = {}) {
  const npm = spawn('npm', ['start'], {
    cwd: dir,
    env: { ...process.env, PORT: port, ...env },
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

/** The emulator's answer to an e-mail account's sign-up or sign-in: its error message (null when it let the reader in) and the token's claims. */
async function account(action, email) {
  const answer = await fetch(`${emulatorAddress}identitytoolkit.googleapis.com/v1/accounts:${action}?key=fake`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'Tide$water42', returnSecureToken: true }),
  });
  const body = await answer.json();
  if (!answer.ok) return { error: body.error?.message ?? `HTTP ${answer.status}`, claims: {} };
  return { error: null, claims: JSON.parse(Buffer.from(body.idToken.split('.')[1], 'base64url').toString()) };
}

/** `npm run <script> -- <args>` in `dir`: its exit code and what it printed. */
function npmRun(dir, script, ...args) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', script, '--', ...args], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

it(
  'npm start keeps the accounts beside the stories: a restart after Ctrl-C or SIGTERM lets the same readers in, npm run reset forgets both',
  { timeout: 600_000 },
  async () => {
    // The emulators' hub is found through a file in the temporary folder: one of its own, apart from any other suite's.
    const env = { TMPDIR: mkdtempSync(path.join(os.tmpdir(), 'brivora-start-tmp-')) };
    const groups = new Set();
    const run = async () => {
      const started = npmStart(clone, env);
      await started.address;
      for (const group of groupsBelow(started.npm.pid)) groups.add(group);
      return started;
    };
    // Ended as the README says, Ctrl-C to its process group or a SIGTERM to npm alone, and waited for to the last process.
    const stop = async ({ npm, exited }, how) => {
      const below = groupsBelow(npm.pid);
      if (how === 'Ctrl-C') process.kill(-npm.pid, 'SIGINT');
      else process.kill(npm.pid, 'SIGTERM');
      await exited;
      const sent = Date.now();
      while (liveInGroups(below).length > 0 && Date.now() - sent < STOP_WITHIN_MS) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.deepEqual(liveInGroups(below), [], `still running after ${how}`);
    };
    const signsIn = async (email) => (await account('signInWithPassword', email)).error;
    const data = path.join(clone, '.data');
    try {
      // A first start: nothing kept yet.
      rmSync(data, { recursive: true, force: true });
      let product = await run();
      assert.equal((await account('signUp', 'ada@brivora.test')).error, null);
      const grant = await npmRun(clone, 'newsroom:grant', 'ada@brivora.test');
      assert.equal(grant.code, 0, grant.output);
      await stop(product, 'Ctrl-C');

      product = await run();
      assert.equal(await signsIn('ada@brivora.test'), null);
      assert.equal((await account('signUp', 'ravi@brivora.test')).error, null);
      await stop(product, 'SIGTERM');

      product = await run();
      assert.equal(await signsIn('ravi@brivora.test'), null);
      const ada = await account('signInWithPassword', 'ada@brivora.test');
      assert.equal(ada.error, null);
      assert.equal(ada.claims.editor, true, 'the editor grant came along');
      const refused = await npmRun(clone, 'reset');
      assert.notEqual(refused.code, 0);
      assert.match(refused.output, /Brivora is running/);
      assert.equal(await signsIn('ada@brivora.test'), null);
      await stop(product, 'Ctrl-C');

      const reset = await npmRun(clone, 'reset');
      assert.equal(reset.code, 0, reset.output);
      assert.equal(existsSync(data), false);
      product = await run();
      assert.equal(await signsIn('ada@brivora.test'), 'EMAIL_NOT_FOUND');
      const news = await fetch(new URL('/api/news/', await product.address));
      assert.ok((await news.json()).news.length > 0, 'a seeded store again');
      await stop(product, 'Ctrl-C');
    } finally {
      for (const group of groups) {
        try {
          process.kill(-group, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      rmSync(env.TMPDIR, { recursive: true, force: true });
    }
  },
);
