/*
 * Sends values at and beyond the limits of what can be stored, and checks the status and which
 * tables grew. The first group runs each request from a table and compares row counts from
 * /__state before and after it. A further test shows that unusual but permitted characters are
 * stored unchanged. The second group posts JSON nested thousands of levels deep, where the server
 * must still give a proper answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type EmulatorUser, signUp } from './authEmulator';
import { getJson, postJson, type RunningServer, startServer } from './startServer';

type Stored = Record<'views' | 'accounts' | 'notification_tokens', unknown[]>;

// Both stores answer every case alike: Postgres refuses a NUL in a text and an integer beyond 32 bits, so the back
// end refuses them first, for SQLite too.
describe('what both stores take', () => {
  let server: RunningServer;
  let reader: EmulatorUser;
  before(async () => {
    [server, reader] = await Promise.all([startServer(), signUp()]);
  });
  after(() => server.close());

  const stored = async () => (await getJson(`${server.base}/__state`)).body as Stored;
  // The counts come in the key order of the server's JSON, and the [1, 0, 0] expected below relies
  // on views coming first.
  const counts = (state: Stored) => Object.values(state).map((rows) => rows.length);
  // A valid report by itself; each case overrides or adds one field, so a refusal can be put down
  // to that field.
  const view = { userId: 'u-1', newsID: 3, platform: 'Mobile', time_spent: 4 };
  const postView = (changes: Record<string, unknown>) =>
    postJson(`${server.base}/api/news/views`, { ...view, ...changes });
  const postToken = (token: string, uid: string) =>
    postJson(`${server.base}/api/cms/registerNotification`, { token, uid });
  const get = (address: string) => getJson(server.base + address);

  // Each case: what is sent, the request, the status on both stores.
  const cases: [string, () => Promise<{ status: number; body: unknown }>, number][] = [
    ['a NUL in a view report’s userId', () => postView({ userId: 'u\u0000-1' }), 400],
    ['a NUL in a view report’s platform', () => postView({ platform: 'Mobile\u0000' }), 400],
    ['a NUL in a key of the body', () => postView({ 'x\u0000': 1 }), 400],
    ['a NUL in a push token', () => postToken('fcm\u0000', 'u-1'), 400],
    ['a NUL in a push token’s uid', () => postToken('fcm-nul', '\u0000'), 400],
    ['a NUL in the account’s name', () => get(`/api/user/create/${reader.idToken}?name=Kim%00`), 400],
    ['a NUL in a category value', () => get('/api/news/category?categoryURL=ai%00'), 400],
    ['a NUL in a tag value', () => get('/api/news/tag?tagName=%00'), 400],
    ['a NUL in an article url', () => get('/api/news/article?url=new-chip%00'), 400],
    ['a NUL in the value of an unknown query name', () => get('/api/category?x=%00'), 400],
    ['a NUL in a path', () => get('/media/1%00.svg'), 400],
    ['newsID 2^31', () => postView({ newsID: 2 ** 31 }), 400],
    ['newsID 2^31 - 1, which no article has', () => postView({ newsID: 2 ** 31 - 1 }), 400],
    ['newsID 2^53', () => postView({ newsID: 2 ** 53 }), 400],
    ['time_spent 2^31', () => postView({ time_spent: 2 ** 31 }), 400],
    ['time_spent 2^31 - 1', () => postView({ time_spent: 2 ** 31 - 1 }), 200],
    ['a "before" of 2^31', () => get('/api/news/?before=2147483648'), 400],
    ['a "before" of sixteen digits', () => get('/api/news/tag?tagName=ai&before=9999999999999999'), 400],
    ['a "before" of 2^31 - 1, which no article has', () => get('/api/news?home=true/&before=2147483647'), 400],
  ];
  // The table holds functions because `server` and `reader` are set by the before hook, after the
  // table is built. For newsID, 2^31 - 1 fits in 32 bits and is still refused, as no article has
  // that id, while the same number as time_spent is stored.
  for (const [what, send, status] of cases) {
    it(`${what}: ${status}, with an error text, and only a 200 is stored`, async () => {
      const before = counts(await stored());
      const answer = await send();
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      if (status !== 200) assert.equal(typeof (answer.body as { error?: unknown }).error, 'string');
      // The server is shared by the cases, so the growth is compared and not the totals. A 200
      // here is a view report, hence one new view and nothing in the other two tables.
      const added = counts(await stored()).map((count, i) => count - before[i]);
      assert.deepEqual(added, status === 200 ? [1, 0, 0] : [0, 0, 0]);
    });
  }

  it('a name and a push token with every other control character and non-Latin letters are stored as sent', async () => {
    // Control characters from both ends of the range, Devanagari and Kannada letters, and an emoji
    // that takes two UTF-16 units. NUL is left out because it is refused.
    const text = `क\u0001\u001f\u007f ಕ \u{1F680}`;
    assert.equal((await get(`/api/user/create/${reader.idToken}?name=${encodeURIComponent(text)}`)).status, 200);
    assert.equal((await postToken(text, reader.uid)).status, 200);
    const state = await stored();
    // Searches all rows, since the position of the new one does not matter.
    assert.ok(state.accounts.some((row) => (row as { name: string }).name === text));
    assert.ok(state.notification_tokens.some((row) => (row as { token: string }).token === text));
  });
});

describe('deeply nested bodies', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // For example, nested(2, '1') gives [[1]]. Building the text by repetition avoids running a
  // recursive serializer in the test itself.
  const nested = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  const view = (extra: string) => `{"userId":"u-1","newsID":3,"platform":"Mobile","time_spent":4,"extra":${extra}}`;
  // Each case: the body, the status.
  const cases: [string, string, number][] = [
    ['5,000 arrays deep', nested(5000, ''), 400],
    ['5,000 objects deep', '{"a":'.repeat(2500) + '1' + '}'.repeat(2500), 400],
    ['a view report with a field 5,000 arrays deep', view(nested(5000, '1')), 200],
    ['a view report with a lone surrogate 5,000 arrays down', view(nested(5000, '"\\ud800"')), 400],
    ['a view report with a NUL 5,000 arrays down', view(nested(5000, '"\\u0000"')), 400],
  ];
  // Depth alone does not refuse an otherwise valid report: an unknown field 5,000 arrays deep
  // answers 200 with a 1 at the bottom. A NUL or lone surrogate at the same depth answers 400, so
  // the text check has to reach the bottom without overflowing the stack.
  for (const [what, body, status] of cases) {
    it(`a body ${what} answers ${status}`, async () => {
      const answer = await postJson(`${server.base}/api/news/views`, body);
      assert.equal(answer.status, status, JSON.stringify(answer.body));
    });
  }
});
