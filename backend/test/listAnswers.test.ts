/*
 * Checks which requests share a kept answer by counting how often the route's handler runs. Each
 * case builds its own Fastify app and sends requests through `inject`, so no port is opened. A
 * count that stands still means that the answer came from memory. The callback given to
 * `registerListAnswers` supplies a version, and moving it on must make the kept answers stale.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { registerListAnswers } from '../src/http/registerListAnswers';
import { listRoute } from '../src/http/routeConfig';

/** A list route behind the answer cache that counts how often its answer is built. */
async function countingList() {
  const app = Fastify();
  let version = 1;
  let built = 0;
  await app.register(async (scope) => {
    // The version is read anew at each call, so `moveVersion` takes effect on an app that is
    // already set up.
    registerListAnswers(scope, async () => String(version));
    scope.get('/list', listRoute('/list', ['before', 'limit']), (request) => {
      built += 1;
      const { before, limit } = request.query as Record<string, unknown>;
      return { before: before ?? null, limit: limit ?? null };
    });
  });
  const get = async (url: string) => {
    const answer = await app.inject({ url });
    assert.equal(answer.statusCode, 200);
    return answer.json() as unknown;
  };
  // `built` is handed out as a function, since a plain number would stay at its value on return,
  // 0.
  return { app, get, built: () => built, moveVersion: () => (version += 1) };
}

describe('list answers kept in memory', () => {
  it('query values the list does not know make no entries of their own', async () => {
    const list = await countingList();
    // Twenty addresses that all differ, then the bare one: 21 requests, one build.
    for (let i = 0; i < 20; i++) {
      assert.deepEqual(await list.get(`/list?x=${Math.random()}&_=${i}`), { before: null, limit: null });
    }
    assert.deepEqual(await list.get('/list'), { before: null, limit: null });
    assert.equal(list.built(), 1);
    await list.app.close();
  });

  it('each set of its own values is one entry, in any order and with junk beside it', async () => {
    const list = await countingList();
    // Each case: the address, what it answers, how many answers have been built after it.
    const cases: [string, unknown, number][] = [
      ['/list?before=5', { before: '5', limit: null }, 1],
      ['/list?x=1&before=5', { before: '5', limit: null }, 1],
      ['/list?before=5&limit=3', { before: '5', limit: '3' }, 2],
      ['/list?limit=3&y=2&before=5', { before: '5', limit: '3' }, 2],
      ['/list?limit=3', { before: null, limit: '3' }, 3],
      ['/list?before=5&before=6', { before: ['5', '6'], limit: null }, 4],
      ['/list?before=6', { before: '6', limit: null }, 5],
    ];
    // The requests must run one after another, because each expected count includes the builds of
    // the rows before it.
    for (const [url, body, built] of cases) {
      assert.deepEqual(await list.get(url), body, url);
      assert.equal(list.built(), built, url);
    }
    // `before=5` was already built in the first row, so only the moved version can explain a sixth
    // build.
    list.moveVersion();
    await list.get('/list?before=5&x=9');
    assert.equal(list.built(), 6);
    await list.app.close();
  });

  it('a set of values is one entry in whatever order it is written', async () => {
    const app = Fastify();
    let built = 0;
    await app.register(async (scope) => {
      registerListAnswers(scope, async () => '1');
      // The third argument names the values whose comma-separated parts form a set. The handler
      // sorts them too, so its answer is the same for whichever order was asked first.
      scope.get('/followed', listRoute('/followed', ['urls', 'limit'], ['urls']), (request) => {
        built += 1;
        return { urls: (request.query as { urls: string }).urls.split(',').sort() };
      });
    });
    const cases: [string, number][] = [
      ['/followed?urls=ai,cloud,space%20future', 1],
      ['/followed?urls=space%20future,ai,cloud', 1],
      ['/followed?urls=cloud,space%20future,ai', 1],
      ['/followed?urls=cloud,ai', 2],
      ['/followed?urls=cloud,ai&limit=3', 3],
      ['/followed?limit=3&urls=ai,cloud', 3],
    ];
    for (const [url, count] of cases) {
      assert.equal((await app.inject({ url })).statusCode, 200, url);
      assert.equal(built, count, url);
    }
    await app.close();
  });

  it('a list that does not name its query values is refused when it is set up', async () => {
    const app = Fastify();
    // Not awaited here: the plugin's refusal should surface from `ready()` below, where the
    // assertion waits for it.
    app.register(async (scope) => {
      registerListAnswers(scope, async () => '1');
      scope.get('/list', () => ({}));
    });
    await assert.rejects(async () => {
      await app.ready();
    }, /names no query values/);
    await app.close();
  });
});
