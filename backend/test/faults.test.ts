/*
 * Checks fault injection: a test posts a fault for one route to `/__faults`, then requests that
 * route and sees the fault until its count is used up. The first group shares one server and
 * clears the faults after each test, so that an unused one cannot reach the next. `/__requests`
 * lists the urls received for a route, which tells a test that a request it expects to hang has
 * arrived. The second group starts its server with faults switched off and expects these endpoints
 * to be missing.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { getJson, postJson, type RunningServer, startServer } from './startServer';

describe('fault injection', () => {
  let server: RunningServer;
  // Checks that the fault was accepted, so a mistake in a test's fault fails here and not later as
  // a puzzling normal answer.
  const inject = async (fault: Record<string, unknown>) =>
    assert.equal((await postJson(`${server.base}/__faults`, fault)).status, 200);
  // The route is a query value itself, so its slashes are encoded.
  const loggedUrls = async (route: string) =>
    ((await getJson(`${server.base}/__requests?route=${encodeURIComponent(route)}`)).body as { urls: string[] }).urls;
  before(async () => {
    server = await startServer();
  });
  afterEach(() => fetch(`${server.base}/__faults`, { method: 'DELETE' }));
  after(() => server.close());

  it('a status fault fails exactly `count` answers of its route, then the route answers normally', async () => {
    await inject({ route: '/api/news/', count: 2, kind: 'status', status: 500 });
    const other = await fetch(`${server.base}/api/category`);
    assert.equal(other.status, 200);
    // Nothing reads this body, so it is cancelled to release its connection.
    await other.body?.cancel();
    const statuses = [];
    // The requests go out one after another, because the order matters: with a count of 2 the
    // first two fail and the third gets through.
    for (let i = 0; i < 3; i++) statuses.push((await getJson(`${server.base}/api/news/`)).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('the home path is its own route, apart from /api/news/', async () => {
    await inject({ route: '/api/news', count: 1, kind: 'status', status: 503 });
    // This request must not use up the fault. The first home request below still meets it, and the
    // second finds the count spent.
    assert.equal((await getJson(`${server.base}/api/news/`)).status, 200);
    assert.equal((await getJson(`${server.base}/api/news?home=true/`)).status, 503);
    assert.equal((await getJson(`${server.base}/api/news?home=true/`)).status, 200);
  });

  it('a 204 fault answers with an empty body', async () => {
    await inject({ route: '/api/category', count: 1, kind: 'status', status: 204 });
    const response = await fetch(`${server.base}/api/category`);
    assert.equal(response.status, 204);
    assert.equal(await response.text(), '');
  });

  it('a not-json fault answers 200 with an HTML body', async () => {
    await inject({ route: '/api/news/category', count: 1, kind: 'not-json' });
    const response = await fetch(`${server.base}/api/news/category?categoryURL=ai`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    // The status is 200, so only parsing the body reveals the fault.
    await assert.rejects(response.json());
  });

  const shapes: [string, string, unknown][] = [
    ['/api/news/', '/api/news/', { news: [{ id: 'x' }] }],
    ['/api/news/tag', '/api/news/tag?tagName=R%26D', { news: [{ id: 'x' }] }],
    ['/api/category', '/api/category', { oops: true }],
  ];
  // These bodies are valid JSON, unlike the not-json fault, so a client notices only by checking
  // the shape.
  for (const [route, path, expected] of shapes) {
    it(`a wrong-shape fault on ${route} answers 200 with JSON of the wrong shape`, async () => {
      await inject({ route, count: 1, kind: 'wrong-shape' });
      assert.deepEqual(await getJson(server.base + path), { status: 200, body: expected });
    });
  }

  it('a delay fault still gives the normal answer', async () => {
    await inject({ route: '/api/category', count: 1, kind: 'delay', delayMs: 50 });
    const { status, body } = await getJson(`${server.base}/api/category`);
    assert.equal(status, 200);
    assert.equal((body as unknown[]).length, 11);
  });

  it('a fault on a POST route answers before the body is looked at, and nothing is stored', async () => {
    await inject({ route: '/api/news/views', count: 1, kind: 'status', status: 500 });
    const view = { userId: 'u', newsID: 1, platform: 'Mobile', time_spent: 6 };
    assert.equal((await postJson(`${server.base}/api/news/views`, view)).status, 500);
    // No test before this one in the group sends a view successfully, so the shared server's list
    // must be empty. A new test that stores one earlier would break this check.
    assert.equal(((await getJson(`${server.base}/__state`)).body as { views: unknown[] }).views.length, 0);
  });

  it('a hang holds the answer until the faults are cleared, then answers normally', async () => {
    await inject({ route: '/api/category', count: 1, kind: 'hang' });
    // The server is shared, so its log may already hold requests for this route; the loop below
    // waits for the number to grow instead of for a first entry.
    const before = (await loggedUrls('/api/category')).length;
    // Not awaited here: the answer comes only after the faults are cleared below, so waiting now
    // would block the test for good.
    const held = getJson(`${server.base}/api/category`);
    // Clearing the faults before the request has arrived would leave nothing held, and the test
    // would pass without testing a hang.
    while ((await loggedUrls('/api/category')).length === before) await new Promise((r) => setImmediate(r));
    await fetch(`${server.base}/__faults`, { method: 'DELETE' });
    const { status, body } = await held;
    assert.equal(status, 200);
    assert.equal((body as unknown[]).length, 11);
  });

  it('a hang ends when the client gives up, and the route answers the next request', async () => {
    await inject({ route: '/api/news/', count: 1, kind: 'hang' });
    const controller = new AbortController();
    const before = (await loggedUrls('/api/news/')).length;
    const held = fetch(`${server.base}/api/news/`, { signal: controller.signal });
    while ((await loggedUrls('/api/news/')).length === before) await new Promise((r) => setImmediate(r));
    controller.abort();
    // The abort rejects the client's own fetch. The next request then shows that the abandoned one
    // has not left the route blocked.
    await assert.rejects(held);
    assert.equal((await getJson(`${server.base}/api/news/`)).status, 200);
  });

  it('closing the server ends a held answer instead of waiting for it', async () => {
    // Uses a server of its own, because closing the shared one would break the tests that follow.
    const own = await startServer();
    await postJson(`${own.base}/__faults`, { route: '/api/category', count: 1, kind: 'hang' });
    const held = fetch(`${own.base}/api/category`);
    while (
      ((await getJson(`${own.base}/__requests?route=/api/category`)).body as { urls: string[] }).urls.length === 0
    ) {
      await new Promise((r) => setImmediate(r));
    }
    await own.close();
    // The held request gets a proper answer with status 503, not a broken connection.
    assert.equal((await held).status, 503);
  });

  it('the request log keeps the raw URL, so an encoded blank stays visible', async () => {
    await fetch(`${server.base}/api/news/category?categoryURL=space%20future`).then((r) => r.body?.cancel());
    // `%20` is compared as it was sent; a log of decoded urls would show a plain blank instead.
    // The last entry is taken because earlier tests request this route too.
    assert.equal((await loggedUrls('/api/news/category')).at(-1), '/api/news/category?categoryURL=space%20future');
  });

  const badFaults: [string, unknown][] = [
    ['an unknown kind', { route: '/api/news/', count: 1, kind: 'explode' }],
    ['a zero count', { route: '/api/news/', count: 0, kind: 'not-json' }],
    ['a status without a code', { route: '/api/news/', count: 1, kind: 'status' }],
    ['a status code out of range', { route: '/api/news/', count: 1, kind: 'status', status: 700 }],
    ['a delay without delayMs', { route: '/api/news/', count: 1, kind: 'delay' }],
    ['no route', { count: 1, kind: 'hang' }],
  ];
  for (const [what, fault] of badFaults) {
    it(`refuses a fault with ${what}`, async () => {
      assert.equal((await postJson(`${server.base}/__faults`, fault)).status, 400);
      // A refused fault must leave nothing behind, so its route still answers normally.
      assert.equal((await getJson(`${server.base}/api/news/`)).status, 200);
    });
  }
});

describe('without fault injection', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ faults: false });
  });
  after(() => server.close());

  const endpoints: [string, string][] = [
    ['POST', '/__faults'],
    ['DELETE', '/__faults'],
    ['GET', '/__state'],
    ['GET', '/__requests?route=/api/news/'],
  ];
  for (const [method, path] of endpoints) {
    it(`${method} ${path} does not exist`, async () => {
      // The body is a valid fault, so the 404 cannot be put down to a malformed request. Only POST
      // carries it, as fetch throws when a GET has a body.
      const response = await fetch(server.base + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ route: '/api/news/', count: 1, kind: 'hang' }) : undefined,
      });
      assert.equal(response.status, 404);
      await response.body?.cancel();
      // Had the posted hang been taken on despite the 404, this request would never be answered.
      assert.equal((await getJson(`${server.base}/api/news/`)).status, 200);
    });
  }
});
