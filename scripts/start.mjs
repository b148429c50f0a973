// The product on one machine: the web build (made when missing or older than the sources), the
// Authentication emulator and the back end serving both the API and the app. Ctrl-C stops all.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';

function newestChange(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(entry).map((name) => newestChange(path.join(entry, name))));
}

function webBuildIsStale() {
  const built = path.join(root, 'dist/index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'package.json'].map((p) =>
    path.join(root, p),
  );
  return Math.max(...sources.filter(existsSync).map(newestChange)) > statSync(built).mtimeMs;
}

if (webBuildIsStale()) {
  console.log('Building the web app…');
  const build = spawnSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  const worker = spawnSync('node', ['scripts/build-service-worker.mjs', 'dist'], { cwd: root, stdio: 'inherit' });
  if (worker.status !== 0) process.exit(worker.status ?? 1);
}

const children = [];
function start(name, command, args, onLine) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  children.push(child);
  const relay = (chunk) => {
    for (const line of chunk.toString().split('\n').filter(Boolean)) {
      if (!onLine?.(line)) console.log(`[${name}] ${line}`);
    }
  };
  child.stdout.on('data', relay);
  child.stderr.on('data', relay);
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`[${name}] stopped (${code}); stopping everything.`);
      stop(1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('auth emulator', 'npx', [
  '--no-install',
  'firebase',
  'emulators:start',
  '--only',
  'auth',
  '--project',
  'demo-brivora',
]);
start(
  'back end',
  'npx',
  ['--no-install', 'tsx', 'backend/src/main.ts', '--host', host, '--port', port, '--dist', 'dist'],
  (line) => {
    if (!line.includes('listening on')) return false;
    console.log(`\nBrivora is running: open http://${host}:${port}/ (Ctrl-C stops it)\n`);
    return true;
  },
);
