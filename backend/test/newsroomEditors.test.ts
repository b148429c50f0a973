/*
 * Sends real HTTP requests to a started back end and checks which callers the newsroom routes let
 * in. The first suite goes by the state of the token: none, malformed, altered, a reader's, an
 * editor's, or one from before a revocation. The second goes by role, with a writer, an editor and
 * an admin calling the same routes, and follows a role change into the audit. Both suites fill
 * their server and accounts in `before`, so the request tables and helpers read them through
 * functions or inside the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AuditEntryJson } from '../src/newsroom/audit/AuditLog';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
import { alteredIdToken, signIn, signUp } from './authEmulator';
import { type Account, grantEditor, newEditor, newEmail, send, untilTokenIsOlderThanNow } from './newsroomSupport';
import { type RunningServer, startServer } from './startServer';

describe('who may use the newsroom', () => {
  let server: RunningServer;
  let reader: string;
  let editor: string;
  let revokedEditor: string;
  let tokenAfterRevoke: string;
  before(async () => {
    server = await startServer();
    reader = (await signUp(newEmail())).idToken;
    editor = (await newEditor()).idToken;
    const leaving = await newEditor();
    revokedEditor = leaving.idToken;
    // The wait puts the token's issue before the revocation that follows. Without it the two could
    // fall at the same moment, and the token might not count as an earlier one.
    await untilTokenIsOlderThanNow(revokedEditor);
    // Matching the printed answer stops the setup here if the role was not taken away; otherwise
    // the two revoked cases below would fail for a reason that is hard to trace.
    assert.match(await grantEditor(leaving.email, true), /is no longer an editor/);
    // Signing in after the revocation gives a token that is current but carries no editor right.
    // That is why its case expects 403, while the token from before the revocation gets 401.
    tokenAfterRevoke = (await signIn(leaving.email)).idToken;
  });
  after(() => server.close());

  // Each case: who asks, with which Authorization header, and the status every newsroom route answers (for an
  // editor: past the check, whatever the route then says of the empty request).
  const roles: [string, () => string | undefined, number][] = [
    ['no token', () => undefined, 401],
    ['a malformed header', () => 'Basic abc', 401],
    ['a token that is not one', () => 'Bearer not-a-token', 401],
    ['a reader', () => `Bearer ${reader}`, 403],
    [
      "a reader's token with the editor claim written in by hand",
      () => `Bearer ${alteredIdToken(reader, { editor: true })}`,
      403,
    ],
    ['an editor', () => `Bearer ${editor}`, 200],
    ["a revoked editor's earlier token", () => `Bearer ${revokedEditor}`, 401],
    ['a revoked editor signed in again', () => `Bearer ${tokenAfterRevoke}`, 403],
  ];
  // A route added here is run against all the roles above. It need not answer an empty request
  // with success, since the editor's case accepts whatever is neither 401 nor 403.
  const routes: [string, string][] = [['GET', '/api/newsroom/me']];
  // This loop runs while the suite is being declared, before `before` has signed anyone in. The
  // header is therefore a function called inside the test; a plain string would hold "Bearer
  // undefined".
  for (const [who, header, status] of roles) {
    it(`${who}: ${status} on every newsroom route`, async () => {
      for (const [method, path] of routes) {
        const value = header();
        const response = await fetch(server.base + path, {
          method,
          headers: value === undefined ? {} : { authorization: value },
        });
        // 200 in the table means "let through", so a 400 or 404 from the route itself passes too.
        if (status === 200) {
          assert.ok(![401, 403].includes(response.status), `${method} ${path}: ${response.status}`);
        } else {
          assert.equal(response.status, status, `${method} ${path}`);
          // A refusal must also be JSON with a text under `error`; a body that is not JSON makes
          // `json()` throw and fails the test.
          assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
        }
      }
    });
  }

  it('the editor is told who they are', async () => {
    const account = await newEditor();
    assert.deepEqual(await send('GET', `${server.base}/api/newsroom/me`, account.idToken), {
      status: 200,
      body: { uid: account.uid, email: account.email, role: 'editor' },
    });
  });

  it("a revoked editor's token that was just taken is refused at once on every newsroom route", async () => {
    const leaving = await newEditor();
    const story = {
      title: 'A headline',
      description: 'A short description.',
      sourceName: 'S',
      sourceUrl: 'https://s.test/a',
    };
    // The story is made with the token that is revoked later. The 201 proves the token was good
    // until then, and the calls below get an id and version that exist, so their refusal cannot
    // come from an unknown story.
    const created = await send<{ id: number; version: number }>(
      'POST',
      `${server.base}/api/newsroom/stories`,
      leaving.idToken,
      { ...story, categories: ['ai'] },
    );
    assert.equal(created.status, 201);
    await untilTokenIsOlderThanNow(leaving.idToken);
    await grantEditor(leaving.email, true);
    const { id, version } = created.body;
    const calls: [string, string, unknown][] = [
      ['GET', '/api/newsroom/me', undefined],
      ['PATCH', `/api/newsroom/stories/${id}`, { version, title: 'Taken over' }],
      ['POST', `/api/newsroom/stories/${id}/publish`, { notify: true }],
      ['POST', `/api/newsroom/stories/${id}/unpublish`, undefined],
      ['POST', '/api/newsroom/stories', story],
    ];
    // The bodies differ in shape, yet 401 is expected throughout: the answer depends on the token
    // alone. As no call gets through, the story keeps its version and the order of the calls does
    // not matter.
    for (const [method, path, body] of calls) {
      assert.equal((await send(method, server.base + path, leaving.idToken, body)).status, 401, `${method} ${path}`);
    }
  });
});

describe('newsroom roles', () => {
  let server: RunningServer;
  let writer: Account;
  let editor: Account;
  let admin: Account;
  // A function, because `server` is still unset when the suite is declared.
  const api = (path: string) => `${server.base}/api/newsroom${path}`;
  const story = {
    title: 'Pebble Works makes a keyboard from recycled fishing nets',
    description: 'The nets are melted into keycaps and the case.',
    sourceName: 'Maker Weekly',
    sourceUrl: 'https://makerweekly.test/nets',
    categories: ['gadgets'],
  };
  before(async () => {
    server = await startServer();
    [writer, editor, admin] = await Promise.all([newEditor('writer'), newEditor('editor'), newEditor('admin')]);
  });
  after(() => server.close());

  it('each role is told what it is', async () => {
    for (const [account, role] of [[writer, 'writer'], [editor, 'editor'], [admin, 'admin']] as const) {
      assert.equal((await send<{ role: string }>('GET', api('/me'), account.idToken)).body.role, role);
    }
  });

  it('a writer drafts; publishing, taking down, putting back, pushing and changing what readers see are an editor’s', async () => {
    const draft = await send<StoryJson>('POST', api('/stories'), writer.idToken, story);
    assert.equal(draft.status, 201);
    const id = draft.body.id;
    // A writer may change a draft. The version sent must match the story's: it is 1 after
    // creation, 2 after this change and 3 once the editor has published, which is the 3 that the
    // PATCH case below sends.
    assert.equal((await send('PATCH', api(`/stories/${id}`), writer.idToken, { version: 1, tags: ['nets'] })).status, 200);
    // Each case: the request, then the status for a writer and for an editor, in turn.
    const cases: [string, string, unknown, number, number][] = [
      ['POST', `/stories/${id}/publish`, {}, 403, 200],
      ['PATCH', `/stories/${id}`, { version: 3, tags: [] }, 403, 200],
      ['POST', `/stories/${id}/push`, {}, 403, 200],
      ['POST', `/stories/${id}/unpublish`, undefined, 403, 200],
      ['POST', `/stories/${id}/restore`, undefined, 403, 200],
      ['POST', '/roles', { email: writer.email, role: 'admin' }, 403, 403],
    ];
    // The rows build on one another and must keep their order: the PATCH is refused to the writer
    // because the row before it has published the story, and push, unpublish and restore each
    // start from the state left by the row above.
    for (const [method, path, body, asWriter, asEditor] of cases) {
      const statuses = [];
      // One after the other, writer first: the refused call must leave the story as it was for the
      // editor's to succeed. Sent together, or editor first, the writer would meet a story already
      // changed.
      for (const account of [writer, editor]) statuses.push((await send(method, api(path), account.idToken, body)).status);
      assert.deepEqual(statuses, [asWriter, asEditor], `${method} ${path}`);
    }
  });

  it('an admin gives and takes away roles, each change in the audit; a role applies on the next call', async () => {
    const promoted = await newEditor('writer');
    const publishable = await send<StoryJson>('POST', api('/stories'), promoted.idToken, story);
    // Uses the token taken while the account was a writer, both before and after the promotion.
    // The change from 403 to 200 thus shows that the new role counts without a new sign-in.
    const publish = () => send('POST', api(`/stories/${publishable.body.id}/publish`), promoted.idToken, {});
    assert.equal((await publish()).status, 403);
    const change = await send('POST', api('/roles'), admin.idToken, { email: promoted.email, role: 'editor' });
    assert.deepEqual(change, {
      status: 200,
      body: { uid: (change.body as { uid: string }).uid, email: promoted.email, before: 'writer', after: 'editor' },
    });
    assert.equal((await publish()).status, 200);

    await untilTokenIsOlderThanNow(promoted.idToken);
    // A null role takes the role away and also ends earlier tokens, hence the 401 below instead of
    // a 403; the wait above makes sure the token predates this call.
    const removed = await send('POST', api('/roles'), admin.idToken, { email: promoted.email, role: null });
    assert.equal((removed.body as { after: unknown }).after, null);
    assert.equal((await send('GET', api('/me'), promoted.idToken)).status, 401);

    // The newest entries come first. Five are requested because other actions, such as the publish
    // between the two role changes, may have entries too; the filter and slice then keep the
    // latest two role changes.
    const { entries } = (await send<{ entries: AuditEntryJson[] }>('GET', api('/audit?limit=5'), admin.idToken)).body;
    const roleChanges = entries.filter((entry) => entry.action === 'role').slice(0, 2);
    // The audit holds the whole account state on both sides of a change, with a null role for
    // none. Role entries concern no story, so their `storyId` is 0.
    const of = (role: string | null) => ({ uid: promoted.uid, email: promoted.email, role });
    assert.deepEqual(
      roleChanges.map((entry) => [entry.editor.email, entry.storyId, entry.before, entry.after]),
      [
        [admin.email, 0, of('editor'), of(null)],
        [admin.email, 0, of('writer'), of('editor')],
      ],
    );
    // An address that is well formed but has no account gives 404; an unknown role or a malformed
    // address gives 400.
    for (const [body, status] of [
      [{ email: 'nobody-here@brivora.test', role: 'writer' }, 404],
      [{ email: promoted.email, role: 'owner' }, 400],
      [{ email: 'not an e-mail', role: 'writer' }, 400],
    ] as const) {
      assert.equal((await send('POST', api('/roles'), admin.idToken, body)).status, status, JSON.stringify(body));
    }
  });
});
