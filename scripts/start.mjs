// The product on one machine: the web build (made when a part is missing or older than the sources), the
// Authentication emulator and the back end serving both the API and the app. Its last line, once
// every service answers, is the address to open. Ctrl-C stops all. The accounts stay beside the
// stories in `.data/` (localData.mjs), so that a restarted product lets the same readers in.
// package.json runs it with `exec`: npm passes a SIGTERM on to its shell, which would not pass it
// on to this process, and the emulator would never be told to write its accounts.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

import { buildBackend } from './backend-build.mjs';
import { authDataDir, dataDir, root, runningMarker } from './localData.mjs';
import { nativeModuleFailure } from './nativeModuleFailure.mjs';
import { publicAddress } from './publicAddress.mjs';
import { buildWebApp, readLines, webBuildIsStale } from './web-build.mjs';

const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';
const address = `http://${host}:${port}/`;
const publicUrl = publicAddress(process.env, host, port);

const children = [];
let ready = false;
let stopping = false;
// The back end gives requests in flight 3 s, then closes every connection; whatever still runs
// after 4 s is killed, so Ctrl-C ends everything within 5 s even with a slow client attached.
const KILL_AFTER_MS = 4000;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  const signal = (name) => {
    for (const child of running) {
      try {
        process.kill(-child.pid, name);
      } catch {
        // already gone
      }
    }
  };
  signal('SIGTERM');
  Promise.all(running.map((child) => new Promise((resolve) => child.once('exit', resolve)))).then(() =>
    process.exit(code),
  );
  setTimeout(() => {
    signal('SIGKILL');
    process.exit(code);
  }, KILL_AFTER_MS);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// `npm run reset` refuses while this runs.
mkdirSync(dataDir, { recursive: true });
writeFileSync(runningMarker, `${process.pid}\n`);
process.on('exit', () => rmSync(runningMarker, { force: true }));

/**
 * Starts a service as a node process of its own (no npx in between, so that its exit is the
 * service's end); `shows(line)` says which of its lines to relay. Should it stop, everything
 * stops, with one line naming the fix when a native module failed to load. Returns its lines so far.
 */
function start(name, args, shows, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.push(child);
  const lines = [];
  readLines(child, (line) => {
    lines.push(line);
    if (shows(line)) console.log(`[${name}] ${line}`);
  });
  child.on('close', (code) => {
    if (stopping) return;
    const fix = nativeModuleFailure(lines.join('\n'));
    if (fix !== null) {
      console.log(`[${name}] ${fix}`);
    } else {
      for (const line of lines.filter((l) => !shows(l))) console.log(`[${name}] ${line}`);
      console.log(`[${name}] stopped (${code}); stopping everything.`);
    }
    stop(1);
  });
  return lines;
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

if (webBuildIsStale()) {
  console.log('Building the web app…');
  const failure = await buildWebApp();
  if (failure !== null) {
    console.error(failure);
    process.exit(1);
  }
}

// The back end runs as a deployment runs it, compiled (in a moment, each time).
const backendMain = await buildBackend();

// The emulator's banner and notes are for its own users; its warnings and errors still show. It reads
// the accounts of the last run (none on a first start: it then skips the import) and writes them back
// when it stops, on the SIGTERM that stop() sends, whether npm start got Ctrl-C or a SIGTERM.
const emulatorLines = start(
  'auth emulator',
  [
    'node_modules/firebase-tools/lib/bin/firebase.js',
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-brivora',
    '--import',
    authDataDir,
    '--export-on-exit',
    authDataDir,
  ],
  (line) => /⚠|error/i.test(line) && !line.includes('Emulator UI'),
);
// The back end's lines wait until it answers: a failed start shows once, as a whole or as its fix. Its start-up line
// gives way to the address below.
start(
  'back end',
  [
    '--enable-source-maps',
    backendMain,
    '--host',
    host,
    '--port',
    port,
    '--dist',
    'dist',
    ...(publicUrl === undefined ? [] : ['--public-url', publicUrl]),
  ],
  (line) => ready && !line.includes('listening on'),
  // Few malloc arenas: memory that picture decoding took goes back once it is done.
  { MALLOC_ARENA_MAX: '2' },
);

// The emulator answers before it has read the kept accounts: it is ready when it says so.
const emulatorReady = () => emulatorLines.some((line) => line.includes('All emulators ready'));
while (!stopping && !((await answers(address)) && emulatorReady())) {
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!stopping) {
  ready = true;
  console.log(`\nBrivora is running: open ${address} (Ctrl-C stops it)`);
  if (publicUrl !== undefined) console.log(`Pictures and phones: ${publicUrl}`);
}
