import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { openDatabase } from '../src/db/openDatabase';
import type { SqlDatabase } from '../src/db/SqlDatabase';
import { type EmulatorUser, projectId, signIn, signUp } from './authEmulator';
import { untilTokenIsOlderThanNow } from './newsroomSupport';
import { bearer, getJson, postJson, type RunningServer, startServer } from './startServer';

// Where the store names a reader, one query per table.
const namedIn: Record<string, string> = {
  accounts: 'SELECT COUNT(*) AS n FROM accounts WHERE uid = ?',
  notification_tokens: 'SELECT COUNT(*) AS n FROM notification_tokens WHERE uid = ?',
  notification_preferences: 'SELECT COUNT(*) AS n FROM notification_preferences WHERE uid = ?',
  views: 'SELECT COUNT(*) AS n FROM views WHERE user_id = ?',
  article_readers: 'SELECT COUNT(*) AS n FROM article_readers WHERE user_id = ?',
  newsroom_audit: 'SELECT COUNT(*) AS n FROM newsroom_audit WHERE editor_uid = ? OR editor_email LIKE ?',
  articles: 'SELECT COUNT(*) AS n FROM articles WHERE author_id = ?',
  pictures: 'SELECT COUNT(*) AS n FROM pictures WHERE created_by = ?',
};

async function rowsNaming(db: SqlDatabase, uid: string, email: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [table, sql] of Object.entries(namedIn)) {
    const params = sql.includes('LIKE') ? [uid, email] : [uid];
    counts[table] = Number((await db.get<{ n: number }>(sql, params))!.n);
  }
  return counts;
}

// Each reader is the author of a story of their own.
let nextStory = 5;

const everyTable = (n: number) => Object.fromEntries(Object.keys(namedIn).map((table) => [table, n]));

/** A reader with something in every table: an account, two devices, a choice, views, and newsroom work. */
async function fillEverything(server: RunningServer, db: SqlDatabase, reader: EmulatorUser, email: string) {
  const auth = bearer(reader.idToken);
  assert.equal((await getJson(`${server.base}/api/user/create/${reader.idToken}?name=Asha`)).status, 200);
  for (const token of [`${reader.uid}-phone`, `${reader.uid}-tablet`]) {
    const registered = await postJson(`${server.base}/api/cms/registerNotification`, {
      token,
      uid: reader.uid,
      followed: ['ai'],
    });
    assert.equal(registered.status, 200);
  }
  const chosen = { uid: reader.uid, choice: 'followed', quietHours: null };
  assert.equal((await postJson(`${server.base}/api/cms/notificationPreferences`, chosen, undefined, auth)).status, 200);
  for (const newsID of [3, 4]) {
    const view = { userId: reader.uid, newsID, platform: 'Web', time_spent: 7 };
    assert.equal((await postJson(`${server.base}/api/news/views`, view, undefined, auth)).status, 200);
  }
  // The newsroom's own rows, written as an editor's work would leave them.
  await db.run(
    `INSERT INTO newsroom_audit (at, editor_uid, editor_email, action, story_id, before_json, after_json)
     VALUES ('2026-12-01T00:00:00.000Z', ?, ?, 'edit', 3, NULL, NULL)`,
    [reader.uid, email],
  );
  await db.run('UPDATE articles SET author_id = ? WHERE id = ?', [reader.uid, nextStory++]);
  await db.run(`INSERT INTO pictures (id, width, height, created_at, created_by) VALUES (?, 10, 10, '2026-12-01', ?)`, [
    `picture-${reader.uid}`,
    reader.uid,
  ]);
}

describe("a reader's own account: deletion, export, signing out everywhere", () => {
  let server: RunningServer;
  let db: SqlDatabase;
  before(async () => {
    server = await startServer();
    db = await openDatabase(server.database);
  });
  after(async () => {
    await db.close();
    await server.close();
  });

  it("deletion erases every row of the reader, leaves another's as they were, and removes the account", async () => {
    const [leavingEmail, stayingEmail] = [`leaving-${Date.now()}@example.com`, `staying-${Date.now()}@example.com`];
    const [leaving, staying] = await Promise.all([signUp(leavingEmail), signUp(stayingEmail)]);
    await fillEverything(server, db, leaving, leavingEmail);
    await fillEverything(server, db, staying, stayingEmail);
    const viewsBefore = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM views');
    const expected = { ...everyTable(1), notification_tokens: 2, views: 2, article_readers: 2 };
    assert.deepEqual(await rowsNaming(db, leaving.uid, leavingEmail), expected);

    const refused = await postJson(`${server.base}/api/user/delete`, { uid: leaving.uid }, undefined, {
      ...bearer(staying.idToken),
    });
    assert.equal(refused.status, 403);
    const unsigned = await postJson(`${server.base}/api/user/delete`, { uid: leaving.uid });
    assert.equal(unsigned.status, 401);
    assert.deepEqual(await rowsNaming(db, leaving.uid, leavingEmail), expected);

    const deleted = await postJson(`${server.base}/api/user/delete`, { uid: leaving.uid }, undefined, {
      ...bearer(leaving.idToken),
    });
    assert.deepEqual(deleted, { status: 200, body: { ok: true } });
    assert.deepEqual(await rowsNaming(db, leaving.uid, leavingEmail), everyTable(0));
    assert.deepEqual(await rowsNaming(db, staying.uid, stayingEmail), expected);
    // The newsroom's counts stay; its rows name a deleted account.
    assert.deepEqual(await db.get('SELECT COUNT(*) AS n FROM views'), viewsBefore);
    const audit = await db.all<{ editor: string }>(`SELECT editor_email AS "editor" FROM newsroom_audit ORDER BY id`);
    assert.deepEqual(
      audit.map((row) => row.editor),
      ['a deleted account', stayingEmail],
    );

    await assert.rejects(signIn(leavingEmail), /refused the sign-in: 400/);
    const app = initializeApp({ projectId }, `reader-accounts-${Date.now()}`);
    try {
      await assert.rejects(getAuth(app).getUser(leaving.uid), { code: 'auth/user-not-found' });
    } finally {
      await deleteApp(app);
    }
    // The deleted reader's token is taken no more, by this process at once.
    const later = { userId: leaving.uid, newsID: 3, platform: 'Web', time_spent: 1 };
    assert.equal(
      (await postJson(`${server.base}/api/news/views`, later, undefined, bearer(leaving.idToken))).status,
      401,
    );
  });

  it('an anonymous reader is deleted the same way', async () => {
    const reader = await signUp();
    await fillEverything(server, db, reader, 'nobody');
    const deleted = await postJson(`${server.base}/api/user/delete`, { uid: reader.uid }, undefined, {
      ...bearer(reader.idToken),
    });
    assert.equal(deleted.status, 200);
    assert.deepEqual(await rowsNaming(db, reader.uid, 'nobody'), everyTable(0));
  });

  it("the export holds everything the back end keeps about the reader, and only the reader's", async () => {
    const email = `export-${Date.now()}@example.com`;
    const [reader, other] = await Promise.all([signUp(email), signUp()]);
    await fillEverything(server, db, reader, email);
    await fillEverything(server, db, other, 'other');
    assert.equal((await getJson(`${server.base}/api/user/data`)).status, 401);
    const response = await fetch(`${server.base}/api/user/data`, { headers: bearer(reader.idToken) });
    assert.equal(response.headers.get('cache-control'), 'private, no-store');
    const exported = (await response.json()) as Record<string, unknown>;
    assert.equal(exported.uid, reader.uid);
    assert.deepEqual(
      { ...(exported.account as object), createdAt: undefined },
      { uid: reader.uid, name: 'Asha', email, createdAt: undefined },
    );
    assert.deepEqual(
      { ...(exported.notificationChoice as object), updatedAt: undefined },
      { choice: 'followed', quietFrom: null, quietTo: null, timeZone: null, updatedAt: undefined },
    );
    const devices = exported.devices as { token: string; followed: unknown }[];
    assert.deepEqual(
      devices.map((d) => [d.token, d.followed]),
      [
        [`${reader.uid}-phone`, ['ai']],
        [`${reader.uid}-tablet`, ['ai']],
      ],
    );
    const views = exported.views as { newsId: number; timeSpent: number }[];
    assert.deepEqual(
      views.map((v) => [v.newsId, v.timeSpent]),
      [
        [3, 7],
        [4, 7],
      ],
    );
    assert.deepEqual(exported.newsroom, { auditEntries: 1, stories: 1, pictures: 1 });
  });

  it("signing out everywhere refuses the reader's earlier token on the next write; a new sign-in writes", async () => {
    const email = `everywhere-${Date.now()}@example.com`;
    const reader = await signUp(email);
    const view = { userId: reader.uid, newsID: 3, platform: 'Web', time_spent: 2 };
    const write = (idToken: string) => postJson(`${server.base}/api/news/views`, view, undefined, bearer(idToken));
    // Taken once, so the back end keeps it as checked.
    assert.equal((await write(reader.idToken)).status, 200);
    await untilTokenIsOlderThanNow(reader.idToken);
    const other = await signUp();
    const foreign = await postJson(`${server.base}/api/user/signOutEverywhere`, { uid: reader.uid }, undefined, {
      ...bearer(other.idToken),
    });
    assert.equal(foreign.status, 403);
    assert.equal((await write(reader.idToken)).status, 200);

    const ended = await postJson(`${server.base}/api/user/signOutEverywhere`, { uid: reader.uid }, undefined, {
      ...bearer(reader.idToken),
    });
    assert.deepEqual(ended, { status: 200, body: { ok: true } });
    assert.equal((await write(reader.idToken)).status, 401);
    assert.equal((await getJson(`${server.base}/api/user/data`, bearer(reader.idToken))).status, 401);
    assert.equal((await write((await signIn(email)).idToken)).status, 200);
  });
});
