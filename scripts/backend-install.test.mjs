// The back end as a deployment installs it: the compiled build/backend/ beside package.json and package-lock.json
// in a folder of its own, `npm ci --omit=dev` (no tsx, no esbuild, no test tools), then `npm run start:backend`.
// It must start and answer the API from its own fresh store.
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { backendBuildDir, buildBackend } from './backend-build.mjs';
import { readLines } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);
// The install reads the npm cache first, so that a machine that ran `npm ci` once fetches little or nothing.
const INSTALL_TIMEOUT_MS = 300_000;
const dir = mkdtempSync(path.join(os.tmpdir(), 'brivora-deploy-'));
let backend;
after(() => {
  // npm starts the back end through a shell: the whole group goes, or the server outlives the test and holds it.
  if (backend?.pid !== undefined) process.kill(-backend.pid, 'SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Resolves with the address the back end prints once it listens; rejects if it stops before. */
function listening(child) {
  return new Promise((resolve, reject) => {
    const lines = [];
    readLines(child, (line) => {
      lines.push(line);
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the back end stopped (${code}):\n${lines.join('\n')}`)));
  });
}

it('installs without dev packages and answers /api/category', { timeout: INSTALL_TIMEOUT_MS + 60_000 }, async () => {
  await buildBackend();
  for (const file of ['package.json', 'package-lock.json']) cpSync(path.join(root, file), path.join(dir, file));
  cpSync(backendBuildDir, path.join(dir, 'build', 'backend'), { recursive: true });
  await run('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: dir,
    timeout: INSTALL_TIMEOUT_MS,
  });
  for (const devPackage of ['tsx', 'esbuild', 'firebase-tools']) {
    assert.ok(!existsSync(path.join(dir, 'node_modules', devPackage)), `${devPackage} is not installed`);
  }
  backend = spawn('npm', ['run', '-s', 'start:backend', '--', '--port', '0', '--db', path.join(dir, 'store.sqlite')], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const address = await listening(backend);
  const response = await fetch(new URL('/api/category', address));
  assert.equal(response.status, 200);
  const categories = await response.json();
  assert.ok(
    categories.some((category) => category.url === 'ai'),
    JSON.stringify(categories).slice(0, 200),
  );
});
