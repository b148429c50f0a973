/*
 * Runs its cases only when the store kind is Postgres, with real back-end processes as the
 * subjects. The first suite starts two processes on one database and sends requests through both,
 * then compares what they stored, counted and serve. Its cases share that database and run in
 * order: the first expects no view reports but its own, so it has to come before the one that adds
 * more. The second suite drops the database under a running process and watches its two health
 * addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type BackendProcess, spawnBackend } from './spawnBackend';
import { getJson, postJson } from './startServer';
import { freshDatabase, storeKind, type TestDatabase } from './testDatabase';

// Sharing one database between processes is what Postgres is here for; the SQLite run has no such case.
if (storeKind === 'postgres') {
  describe('two back-end processes on one Postgres database', () => {
    let fresh: TestDatabase;
    let backends: BackendProcess[];
    before(async () => {
      fresh = await freshDatabase();
      // Both start at once on the new database: one migrates and seeds it, the other waits for that.
      backends = await Promise.all(
        [1, 2].map(() =>
          spawnBackend([
            '--db',
            fresh.location,
            '--faults',
            '--public-url',
            'https://brivora.test',
            '--views-count-ms',
            '100',
          ]),
        ),
      );
    });
    after(async () => {
      // Both processes have ended before the database is dropped, so neither still uses it.
      await Promise.all(backends.map((backend) => backend.stop()));
      await fresh.drop();
    });

    it('view reports written through both at once are each stored exactly once, seen by both', async () => {
      // time_spent is unique per report and serves as its key below. Report 23, for example, is
      // reader-2 on article 4 with time_spent 23, sent through the second process.
      const reports = Array.from({ length: 60 }, (_, i) => ({
        userId: `reader-${i % 7}`,
        newsID: 1 + (i % 20),
        platform: 'Mobile',
        time_spent: i,
      }));
      const answers = await Promise.all(
        reports.map((view, i) => postJson(`${backends[i % 2].base}/api/news/views`, view)),
      );
      assert.ok(answers.every((answer) => answer.status === 200));
      const states = await Promise.all(backends.map(async (b) => (await getJson(`${b.base}/__state`)).body));
      assert.deepEqual(states[0], states[1]);
      const views = (states[0] as { views: { user_id: string; news_id: number; time_spent: number }[] }).views;
      // The reports are stored in whatever order they arrive, so sorting by time_spent restores
      // the sending order. A lost report or one stored twice makes the lists differ.
      assert.deepEqual(
        views
          .map(({ user_id, news_id, time_spent }) => ({ user_id, news_id, time_spent }))
          .sort((a, b) => a.time_spent - b.time_spent),
        reports.map(({ userId, newsID, time_spent }) => ({ user_id: userId, news_id: newsID, time_spent })),
      );
    });

    it('readers reported through both at once are counted once each, whichever process counts them', async () => {
      const viewsOf = async (base: string) =>
        new Map(
          ((await getJson(`${base}/api/news/`)).body as { news: { id: number; views: number }[] }).news.map(
            (article) => [article.id, article.views],
          ),
        );
      // Articles the previous case's readers (articles 1-20) did not report, so no count of theirs moves these.
      const before = await viewsOf(backends[0].base);
      const ids = [...before.keys()].filter((id) => id > 20).slice(0, 5);
      assert.equal(ids.length, 5);
      // Readers 0-3 each report every article twice, once through each process.
      const reports = ids.flatMap((newsID) =>
        [0, 1, 2, 3].flatMap((reader) => [0, 1].map((via) => ({ via, view: { userId: `counted-${reader}`, newsID } }))),
      );
      const answers = await Promise.all(
        reports.map(({ via, view }) =>
          postJson(`${backends[via].base}/api/news/views`, { ...view, platform: 'Mobile', time_spent: 9 }),
        ),
      );
      assert.ok(answers.every((answer) => answer.status === 200));
      // An article gets 8 reports from 4 readers, so its count must rise by 4; counting reports
      // instead of readers would give 8.
      const expected = ids.map((id) => before.get(id)! + 4);
      for (;;) {
        const views = await viewsOf(backends[1].base);
        // Counts may lag behind the answers, hence the polling. Comparing with >= lets a count
        // that is too high end the wait too, so that the exact comparison fails on it.
        if (ids.every((id, i) => views.get(id)! >= expected[i])) {
          assert.deepEqual(
            ids.map((id) => views.get(id)),
            expected,
          );
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    });

    for (const path of ['/api/news/', '/api/news?home=true/', '/api/news/category?categoryURL=ai', '/api/category']) {
      it(`both serve the same ${path}`, async () => {
        const [first, second] = await Promise.all(backends.map((b) => getJson(b.base + path)));
        assert.equal(first.status, 200);
        // Compares status and body together, so the check for 200 above covers the second process
        // as well.
        assert.deepEqual(first, second);
      });
    }
  });
}

if (storeKind === 'postgres') {
  describe('readiness on Postgres', () => {
    it('/readyz turns 503 when the database goes away, while /healthz still answers', async () => {
      const fresh = await freshDatabase();
      const backend = await spawnBackend(['--db', fresh.location]);
      try {
        assert.deepEqual(await getJson(`${backend.base}/readyz`), { status: 200, body: { ok: true } });
        // The process keeps running while its database disappears, so /healthz must answer without
        // depending on the store.
        await fresh.drop();
        assert.equal((await getJson(`${backend.base}/readyz`)).status, 503);
        assert.deepEqual(await getJson(`${backend.base}/healthz`), { status: 200, body: { ok: true } });
      } finally {
        await backend.stop();
      }
    });
  });
}
