// The back end compiled to JavaScript, made for `npm start`, `npm run build:backend` and a deployment: one file with
// every package left outside (installed by `npm ci --omit=dev`), beside the SQLite readers' worker. Run as a script
// it builds into build/backend/.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const backendBuildDir = path.join(root, 'build', 'backend');

/** Builds build/backend/main.js; answers its path. Two levels down, like the sources, it finds dist/ and .data/. */
export async function buildBackend() {
  mkdirSync(backendBuildDir, { recursive: true });
  const main = path.join(backendBuildDir, 'main.js');
  await build({
    entryPoints: [path.join(root, 'backend', 'src', 'main.ts')],
    outfile: main,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
  copyFileSync(
    path.join(root, 'backend', 'src', 'db', 'sqliteReader.worker.mjs'),
    path.join(backendBuildDir, 'sqliteReader.worker.mjs'),
  );
  return main;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`back end built: ${path.relative(root, await buildBackend())}`);
}
