import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { alteredIdToken, signIn, signUp } from './authEmulator';
import { grantEditor, newEditor, newEmail, send, untilTokenIsOlderThanNow } from './newsroomSupport';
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
    await untilTokenIsOlderThanNow(revokedEditor);
    assert.match(await grantEditor(leaving.email, true), /is no longer an editor/);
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
  const routes: [string, string][] = [['GET', '/api/newsroom/me']];
  for (const [who, header, status] of roles) {
    it(`${who}: ${status} on every newsroom route`, async () => {
      for (const [method, path] of routes) {
        const value = header();
        const response = await fetch(server.base + path, {
          method,
          headers: value === undefined ? {} : { authorization: value },
        });
        if (status === 200) {
          assert.ok(![401, 403].includes(response.status), `${method} ${path}: ${response.status}`);
        } else {
          assert.equal(response.status, status, `${method} ${path}`);
          assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
        }
      }
    });
  }

  it('the editor is told who they are', async () => {
    const account = await newEditor();
    assert.deepEqual(await send('GET', `${server.base}/api/newsroom/me`, account.idToken), {
      status: 200,
      body: { uid: account.uid, email: account.email },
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
    for (const [method, path, body] of calls) {
      assert.equal((await send(method, server.base + path, leaving.idToken, body)).status, 401, `${method} ${path}`);
    }
  });
});
