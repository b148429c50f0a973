/*
 * Starts the back end over a small throwaway web build and checks by plain HTTP which paths get a
 * page, which get a JSON 404, and which origin receives CORS headers. The first suite shares one
 * server and one directory, made before its tests and released after them; its tests change
 * neither, so their order does not matter. The second suite starts its own server with no build
 * directory and expects a page path to end in a JSON 404 there.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type RunningServer, startServer } from './startServer';

const indexHtml = '<!doctype html><title>Brivora</title><div id=root></div>';
/**
 * Given to the server as an allowed origin and sent by the CORS test as its origin header, so both
 * sides compare the same string.
 */
const metro = 'http://localhost:8081';

describe('web build and browser access', () => {
  let server: RunningServer;
  let distDir: string;
  // The build is complete on disk before the server starts, so it makes no difference whether
  // files are read at start-up or per request.
  before(async () => {
    distDir = mkdtempSync(path.join(tmpdir(), 'brivora-dist-'));
    writeFileSync(path.join(distDir, 'index.html'), indexHtml);
    mkdirSync(path.join(distDir, '_expo'));
    writeFileSync(path.join(distDir, '_expo', 'app.js'), "console.log('app');");
    server = await startServer({ faults: false, distDir, devOrigins: [metro] });
  });
  // The server stops before its directory is deleted.
  after(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  // The two deeper page paths have no file in the build, yet must answer 200 with index.html; the
  // script under _expo must come back as itself.
  const pages: [string, number, string][] = [
    ['/', 200, indexHtml],
    ['/settings', 200, indexHtml],
    ['/feed/latest/deep', 200, indexHtml],
    ['/_expo/app.js', 200, "console.log('app');"],
  ];
  for (const [pathname, status, body] of pages) {
    it(`GET ${pathname} serves the web build`, async () => {
      const response = await fetch(server.base + pathname);
      assert.equal(response.status, status);
      assert.equal(await response.text(), body);
    });
  }

  // Without this exception to the index.html fallback, a client expecting JSON would get HTML with
  // status 200.
  const notPages = ['/api/nothing', '/media/nothing.svg', '/__state'];
  for (const pathname of notPages) {
    it(`GET ${pathname} is a JSON 404, not the web build`, async () => {
      const response = await fetch(server.base + pathname);
      assert.equal(response.status, 404);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
    });
  }

  it('answers a preflight from the dev server and marks API answers for it', async () => {
    const preflight = await fetch(`${server.base}/api/news/views`, {
      method: 'OPTIONS',
      headers: {
        origin: metro,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), metro);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
    const answer = await fetch(`${server.base}/api/category`, { headers: { origin: metro } });
    assert.equal(answer.headers.get('access-control-allow-origin'), metro);
    // The body is not needed; cancelling it frees the connection before the server closes.
    await answer.body?.cancel();
  });

  it('gives other origins no CORS permission', async () => {
    const answer = await fetch(`${server.base}/api/category`, { headers: { origin: 'http://evil.test' } });
    // headers.get returns null when the header is absent altogether.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
    await answer.body?.cancel();
  });
});

describe('without a web build', () => {
  it('unknown paths are JSON 404s', async () => {
    const server = await startServer({ faults: false });
    try {
      const response = await fetch(`${server.base}/settings`);
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { error: 'not found' });
    } finally {
      await server.close();
    }
  });
});
