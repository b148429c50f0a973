// The web build, made one way for `npm start`, `npm run build:web` and `npm test`: the export
// (--clear: Metro's cache would otherwise keep settings embedded by an earlier build), the card
// drawn before the bundle, then the service worker. Run as a script it builds into dist/.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'metro.config.js', 'package.json'];
// A build missing any of these is not whole: without sw.js the back end answers index.html for it.
const builtParts = ['index.html', 'sw.js', 'manifest.webmanifest'];

function newestChange(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(entry).map((name) => newestChange(path.join(entry, name))));
}

/** True when a part of the build in `project`'s dist/ is missing or a source changed after it was made. */
export function webBuildIsStale(project = root) {
  const parts = builtParts.map((part) => path.join(project, 'dist', part));
  if (!parts.every(existsSync)) return true;
  const built = Math.min(...parts.map((part) => statSync(part).mtimeMs));
  const newest = Math.max(
    ...sources
      .map((p) => path.join(project, p))
      .filter(existsSync)
      .map(newestChange),
  );
  return newest > built;
}

/** Calls `onLine` with each whole line of the child's output. */
export function readLines(child, onLine) {
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) onLine(line);
    });
    stream.on('end', () => rest !== '' && onLine(rest));
  }
}

function run(args, onLine) {
  return new Promise((resolve) => {
    const child = spawn(args[0], args.slice(1), { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    readLines(child, onLine);
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

// The export lists every asset it wrote (fonts, icons): one line with their count says enough.
// Expo takes src/app/ for a router folder and says so; this app has no file-based routes.
function exportLines() {
  let inAssets = false;
  return (line) => {
    const assets = /^› Assets \((\d+)\):/.exec(line);
    if (assets) {
      inAssets = true;
      console.log(`› Assets: ${assets[1]} files`);
    } else if (inAssets && line.trim() === '') {
      inAssets = false;
      console.log('');
    } else if (!inAssets && !line.includes('root directory for Expo Router')) {
      console.log(line);
    }
  };
}

/**
 * Builds the web app into dist/. Resolves to null when it worked,
 * else to the one line that says which step failed and what to run.
 */
export async function buildWebApp() {
  const exported = await run(
    ['npx', '--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    exportLines(),
  );
  if (exported !== 0) {
    return `The web build failed: \`expo export\` ended with ${exported} (its errors are above); run \`npm ci\` if a package is missing, then \`npm run build:web\`.`;
  }
  const prePaint = await run([process.execPath, 'scripts/build-pre-paint.mjs', 'dist'], console.log);
  if (prePaint !== 0) {
    return `The web build failed: the pre-painted card step ended with ${prePaint} (its errors are above); run \`npm run build:web\` again once fixed.`;
  }
  const worker = await run([process.execPath, 'scripts/build-service-worker.mjs', 'dist'], console.log);
  if (worker !== 0) {
    return `The web build failed: the service worker step ended with ${worker} (its errors are above); run \`npm run build:web\` again once fixed.`;
  }
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const failure = await buildWebApp();
  if (failure !== null) {
    console.error(failure);
    process.exit(1);
  }
}
