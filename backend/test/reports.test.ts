/*
 * Checks what the app reports to the server: article views, device tokens and accounts. One server
 * is shared by all cases, so they compare its state dump before and after a request, or look up
 * their own rows, and do not expect empty tables. Views are stored at once but counted later at an
 * interval, so the count cases wait for a marker report before they judge a number. Refused
 * requests must leave the number of rows as it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/openDatabase';
import { signUp, unsignedIdToken } from './authEmulator';
import { bearer, getJson, postJson, type RunningServer, startServer } from './startServer';

interface State {
  views: { user_id: string; news_id: number; platform: string; time_spent: number }[];
  accounts: { uid: string; name: string | null; email: string | null }[];
  notification_tokens: { token: string; uid: string }[];
}

describe('reports from the app', () => {
  let server: RunningServer;
  // Asks the server anew on each call, so a result taken before a request can be compared with one
  // taken after it.
  const state = async (): Promise<State> => (await getJson(`${server.base}/__state`)).body as State;
  before(async () => {
    // A short interval between counts, so the cases that wait for one finish quickly.
    server = await startServer({ viewsCountMs: 50 });
  });
  after(() => server.close());

  describe('POST /api/news/views', () => {
    const url = () => `${server.base}/api/news/views`;
    const valid = { userId: 'uid-1', newsID: 3, platform: 'Mobile', time_spent: 12 };

    it('stores views sent as JSON, with and without a charset', async () => {
      const before = (await state()).views.length;
      assert.deepEqual(await postJson(url(), valid), { status: 200, body: { ok: true } });
      assert.deepEqual(
        await postJson(url(), JSON.stringify({ ...valid, newsID: 4 }), 'application/json; charset=utf-8'),
        { status: 200, body: { ok: true } },
      );
      // Leaves out the rows of earlier cases. It relies on new views being listed after the older
      // ones, in the order they were sent.
      const stored = (await state()).views.slice(before);
      // Picks the four reported columns, so anything else a row holds does not affect the
      // comparison.
      assert.deepEqual(
        stored.map(({ user_id, news_id, platform, time_spent }) => ({ user_id, news_id, platform, time_spent })),
        [
          { user_id: 'uid-1', news_id: 3, platform: 'Mobile', time_spent: 12 },
          { user_id: 'uid-1', news_id: 4, platform: 'Mobile', time_spent: 12 },
        ],
      );
    });

    describe("the article's view count", () => {
      const home = async () =>
        (await getJson(`${server.base}/api/news?home=true/`)).body as { popular: { id: number; views: number }[] };
      // Undefined when the article is not in the list, so the callers fall back to 0 or assert
      // that it is there.
      const viewsOf = async (id: number) =>
        ((await getJson(`${server.base}/api/news/`)).body as { news: { id: number; views: number }[] }).news.find(
          (article) => article.id === id,
        )?.views;
      // Bounded by the count's interval: every report was stored before the first look.
      const untilViews = async (id: number, atLeast: number): Promise<number> => {
        // The only way out is reaching the number, so ask only for a count that reports already
        // accepted will bring about.
        for (;;) {
          const views = (await viewsOf(id)) ?? 0;
          if (views >= atLeast) return views;
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      };
      // A new reader of article 10 (no other case reports it), reported last: once it is counted, so is every
      // report before it.
      let markers = 0;
      // The marker needs a new userId each time (marker-1, marker-2 and so on): a reader already
      // counted for article 10 would not raise its count, and the wait would not end.
      const allCounted = async (): Promise<void> => {
        const before = (await viewsOf(10))!;
        await postJson(url(), { ...valid, userId: `marker-${++markers}`, newsID: 10 });
        await untilViews(10, before + 1);
      };

      it('counts each reader once, however often the same reader reports', async () => {
        const before = (await viewsOf(5))!;
        const reportsOf5 = async () => (await state()).views.filter((view) => view.news_id === 5).length;
        // Measured before posting, because article 5 may already have reports.
        const stored = await reportsOf5();
        for (const userId of ['reader-a', 'reader-a', 'reader-a', 'reader-b']) {
          assert.equal((await postJson(url(), { ...valid, userId, newsID: 5 })).status, 200);
        }
        // Without this wait the next line could read the count before the new reports were taken
        // in.
        await allCounted();
        // Four reports from two readers: the count rises by 2, while the rows checked at the end
        // rise by 4.
        assert.equal(await viewsOf(5), before + 2);
        // Nor does a later count take them again.
        await allCounted();
        assert.equal(await viewsOf(5), before + 2);
        // Every report is still kept, for the newsroom's insight.
        assert.equal(await reportsOf5(), stored + 4);
      });

      it('moves the popular list, and every list sends the new count', async () => {
        // The tie is written straight into the server's database, since the routes used here can
        // only add one reader at a time.
        const db = await openDatabase(server.database);
        // Two articles tied at the top: the later id goes first, until the other gets a reader.
        await db.run('UPDATE articles SET views = 1000000 WHERE id IN (8, 9)');
        await db.close();
        assert.deepEqual(
          (await home()).popular.slice(0, 2).map((article) => article.id),
          [9, 8],
        );
        await postJson(url(), { ...valid, userId: 'reader-c', newsID: 8 });
        // The wait returns the count it found, so the equality also rules out more than one added
        // view. 1,000,001 shows that a count adds to the stored number and does not replace it
        // with the number of known readers.
        assert.equal(await untilViews(8, 1_000_001), 1_000_001);
        assert.deepEqual(
          (await home()).popular.slice(0, 2).map(({ id, views }) => ({ id, views })),
          [
            { id: 8, views: 1_000_001 },
            { id: 9, views: 1_000_000 },
          ],
        );
      });

      it('a refused report counts nothing', async () => {
        const before = (await viewsOf(7))!;
        // A negative time, a missing platform, and a valid body with a bad token. The last shows
        // that a token which is sent must hold even though views are accepted without one.
        const refused: [unknown, Record<string, string>?][] = [
          [{ ...valid, userId: 'reader-d', newsID: 7, time_spent: -1 }],
          [{ userId: 'reader-d', newsID: 7, time_spent: 12 }],
          [{ ...valid, userId: 'reader-d', newsID: 7 }, bearer('not-a-token')],
        ];
        for (const [body, headers] of refused) {
          assert.notEqual((await postJson(url(), body, 'application/json', headers)).status, 200);
        }
        // The marker is sent after the refused reports, so once it is counted, an unchanged number
        // means they were left out and not just late.
        await allCounted();
        assert.equal(await viewsOf(7), before);
      });
    });

    // The bodies are ready-made text, so broken JSON and an empty body can be sent as well.
    // Several are valid JSON of the wrong shape, and two name an article that readers cannot open:
    // one unknown, one unpublished.
    const bad: [string, string, string?][] = [
      ['not JSON', '{userId: 1'],
      ['empty', ''],
      ['an array', JSON.stringify([valid])],
      ['a string', JSON.stringify('hello')],
      ['null', 'null'],
      ['a newsID as text', JSON.stringify({ ...valid, newsID: '3' })],
      ['a fractional newsID', JSON.stringify({ ...valid, newsID: 3.5 })],
      ['an unknown newsID', JSON.stringify({ ...valid, newsID: 999999 })],
      ['an unpublished article', JSON.stringify({ ...valid, newsID: 62 })],
      ['a missing userId', JSON.stringify({ newsID: 3, platform: 'Mobile', time_spent: 12 })],
      ['a numeric userId', JSON.stringify({ ...valid, userId: 7 })],
      ['a missing platform', JSON.stringify({ userId: 'u', newsID: 3, time_spent: 12 })],
      ['a negative time_spent', JSON.stringify({ ...valid, time_spent: -1 })],
      ['a time_spent as text', JSON.stringify({ ...valid, time_spent: '12' })],
    ];
    for (const [what, body, contentType] of bad) {
      it(`rejects a body with ${what} and stores nothing`, async () => {
        const before = (await state()).views.length;
        const answer = await postJson(url(), body, contentType);
        assert.equal(answer.status, 400);
        assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
        // The number of stored rows is compared, so a row written before the refusal would be
        // noticed.
        assert.equal((await state()).views.length, before);
      });
    }

    it('refuses a body over the size limit', async () => {
      // The body is valid apart from its length: the platform alone is 20,000 characters. The
      // answer is therefore 413 and not 400.
      const answer = await postJson(url(), { ...valid, platform: 'x'.repeat(20_000) });
      assert.equal(answer.status, 413);
      assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
    });
  });

  describe('POST /api/cms/registerNotification', () => {
    const url = () => `${server.base}/api/cms/registerNotification`;

    it('keeps one row per token and moves it to the latest uid', async () => {
      assert.equal((await postJson(url(), { token: 'fcm-token-a', uid: 'uid-1' })).status, 200);
      assert.equal((await postJson(url(), { token: 'fcm-token-a', uid: 'uid-2' })).status, 200);
      // Filtered, not found, so that a second row for the same token would fail the comparison.
      const rows = (await state()).notification_tokens.filter((row) => row.token === 'fcm-token-a');
      assert.deepEqual(
        rows.map(({ token, uid }) => ({ token, uid })),
        [{ token: 'fcm-token-a', uid: 'uid-2' }],
      );
    });

    // The array holds a body that would be accepted by itself, so its wrapping is what gets it
    // refused.
    const bad: [string, unknown][] = [
      ['no token', { uid: 'uid-1' }],
      ['an empty token', { token: '', uid: 'uid-1' }],
      ['a numeric uid', { token: 'fcm-token-b', uid: 1 }],
      ['an array', [{ token: 'fcm-token-b', uid: 'uid-1' }]],
    ];
    for (const [what, body] of bad) {
      it(`rejects a body with ${what} and stores nothing`, async () => {
        const before = (await state()).notification_tokens.length;
        assert.equal((await postJson(url(), body)).status, 400);
        assert.equal((await state()).notification_tokens.length, before);
      });
    }
  });

  describe('GET /api/user/create/<idToken>', () => {
    it('stores the account of an emulator token, with its e-mail and a name holding a blank', async () => {
      const user = await signUp('ada@example.com');
      // The name is encoded because it travels in the query; the stored row must hold the blank
      // again.
      const answer = await getJson(
        `${server.base}/api/user/create/${user.idToken}?name=${encodeURIComponent('Ada Lovelace')}`,
      );
      assert.deepEqual(answer, { status: 200, body: { ok: true } });
      const account = (await state()).accounts.find((row) => row.uid === user.uid);
      // The creation time differs from run to run, so it is blanked. The key stays on both sides
      // because the strict comparison tells an undefined key from a missing one. A missing account
      // stays undefined and fails.
      assert.deepEqual(account && { ...account, created_at: undefined }, {
        uid: user.uid,
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        created_at: undefined,
      });
    });

    it('a repeated sign-in keeps the name', async () => {
      const user = await signUp();
      await getJson(`${server.base}/api/user/create/${user.idToken}?name=Grace`);
      // No name in this request: it must not clear the stored one, nor add a second row for the
      // uid.
      await getJson(`${server.base}/api/user/create/${user.idToken}`);
      const accounts = (await state()).accounts.filter((row) => row.uid === user.uid);
      assert.deepEqual(
        accounts.map((row) => row.name),
        ['Grace'],
      );
    });

    it('never keeps the token: not in the stored rows, not in the request log', async () => {
      const user = await signUp();
      await getJson(`${server.base}/api/user/create/${user.idToken}?name=Sam`);
      const stored = JSON.stringify(await state());
      // The log is asked for this route only, and its last entry belongs to the request just made.
      const logged = (await getJson(`${server.base}/__requests?route=/api/user/create`)).body as { urls: string[] };
      // The middle part of the token carries its claims. Searching for that part also finds a
      // token kept without its header or signature.
      assert.ok(!stored.includes(user.idToken.split('.')[1]));
      assert.ok(!JSON.stringify(logged).includes(user.idToken.split('.')[1]));
      // Nor the name, which the query carries.
      assert.equal(logged.urls.at(-1), '/api/user/create/<redacted>');
    });

    // The empty token leaves the path ending in a slash and must be refused like the rest. The
    // last two can be decoded but name no user: one has an e-mail and no uid, the other is a list.
    const bad: [string, string][] = [
      ['no token', ''],
      ['a token without dots', 'not-a-jwt'],
      ['a payload that is not base64url JSON', 'aGVhZGVy.bm90IGpzb24.sig'],
      ['a payload without a user', unsignedIdToken({ email: 'x@example.com' })],
      ['a payload that is an array', `e30.${Buffer.from('[1]').toString('base64url')}.`],
    ];
    for (const [what, token] of bad) {
      it(`rejects ${what} and stores nothing`, async () => {
        const before = (await state()).accounts.length;
        // 401, not the 400 of the other routes: here the token is what says who is asking.
        assert.equal((await getJson(`${server.base}/api/user/create/${token}?name=X`)).status, 401);
        assert.equal((await state()).accounts.length, before);
      });
    }
  });
});
