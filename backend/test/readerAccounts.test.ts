/*
 * Takes readers through their account's life on a started server: rows are written through the
 * HTTP routes and by direct SQL, then the reader is deleted, exported or signed out and the store
 * is read again. `rowsNaming` counts the rows that name a reader, and the deletion tests compare
 * it with counts built by `everyTable` before and after the call. The tests share one server, one
 * database handle and the `nextStory` counter, so most checks are tied to a new uid. The audit
 * list in the deletion test is read whole and expects two rows, so that test has to run before the
 * others add theirs.
 */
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
  reader_choices: 'SELECT COUNT(*) AS n FROM reader_choices WHERE uid = ?',
};

/**
 * The parameters follow the query's text: the one query with LIKE has two placeholders and gets
 * the uid and the email, the others get the uid alone. The email is passed without wildcards, so
 * it has to match the whole stored value.
 */
async function rowsNaming(db: SqlDatabase, uid: string, email: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [table, sql] of Object.entries(namedIn)) {
    const params = sql.includes('LIKE') ? [uid, email] : [uid];
    // COUNT(*) returns a row even when nothing matches, which is why the result can be asserted
    // non-null. Number() evens out drivers that hand a count back as a string or bigint.
    counts[table] = Number((await db.get<{ n: number }>(sql, params))!.n);
  }
  return counts;
}

// Each reader is the author of a story of their own.
let nextStory = 5;

/**
 * Built from the keys of `namedIn`, so a table added there is at once expected in the comparisons
 * too: `everyTable(0)` demands that no listed table names the reader.
 */
const everyTable = (n: number) => Object.fromEntries(Object.keys(namedIn).map((table) => [table, n]));

/** A reader with something in every table: an account, two devices, a choice, views, and newsroom work. */
async function fillEverything(server: RunningServer, db: SqlDatabase, reader: EmulatorUser, email: string) {
  const auth = bearer(reader.idToken);
  assert.equal((await getJson(`${server.base}/api/user/create/${reader.idToken}?name=Asha`)).status, 200);
  // Two tokens under one uid are what make the expected `notification_tokens` count 2, where most
  // tables hold 1.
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
  // Two different stories leave two rows in `views` and two in `article_readers`. The 7 seconds
  // come back as `timeSpent` in the export test.
  for (const newsID of [3, 4]) {
    const view = { userId: reader.uid, newsID, platform: 'Web', time_spent: 7 };
    assert.equal((await postJson(`${server.base}/api/news/views`, view, undefined, auth)).status, 200);
  }
  const choices = {
    uid: reader.uid,
    changes: [
      { kind: 'topic', item: 'ai', chosen: true, decidedAt: '2026-12-01T10:00:00.000Z' },
      { kind: 'story', item: 'ai/new-chip', chosen: true, decidedAt: '2026-12-01T10:01:00.000Z' },
    ],
  };
  assert.equal((await postJson(`${server.base}/api/user/choices`, choices, undefined, auth)).status, 200);
  // The newsroom's own rows, written as an editor's work would leave them.
  await db.run(
    `INSERT INTO newsroom_audit (at, editor_uid, editor_email, action, story_id, before_json, after_json)
     VALUES ('2026-12-01T00:00:00.000Z', ?, ?, 'edit', 3, NULL, NULL)`,
    [reader.uid, email],
  );
  // The counter moves on with each call, so the first reader gets story 5, the second 6, and a
  // later call never takes a story away from an earlier reader. The store must hold those ids: an
  // UPDATE of a missing id changes nothing, and the `articles` count would then be 0.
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
    // A second handle on the server's own database, so the server has to be started first. Through
    // it the tests see what the routes really stored.
    db = await openDatabase(server.database);
  });
  after(async () => {
    await db.close();
    await server.close();
  });

  it("deletion erases every row of the reader, leaves another's as they were, and removes the account", async () => {
    // The time in the address keeps sign-ups of repeated runs apart when the emulator still holds
    // earlier accounts.
    const [leavingEmail, stayingEmail] = [`leaving-${Date.now()}@example.com`, `staying-${Date.now()}@example.com`];
    const [leaving, staying] = await Promise.all([signUp(leavingEmail), signUp(stayingEmail)]);
    await fillEverything(server, db, leaving, leavingEmail);
    await fillEverything(server, db, staying, stayingEmail);
    // Counts the views of all readers, while `rowsNaming` counts those of one. After the deletion
    // this total must be unchanged although the reader's own count is 0, so the rows have to stay
    // and lose only the name.
    const viewsBefore = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM views');
    // The later keys override the 1 from `everyTable`: accounts, preferences, audit, articles and
    // pictures stay at 1, the four listed tables hold 2.
    const expected = { ...everyTable(1), notification_tokens: 2, views: 2, article_readers: 2, reader_choices: 2 };
    assert.deepEqual(await rowsNaming(db, leaving.uid, leavingEmail), expected);

    // The body names the leaving reader but the token belongs to the other one, so the uid in the
    // body alone must not decide whose account goes. The same body without a token gets 401
    // instead of 403.
    const refused = await postJson(`${server.base}/api/user/delete`, { uid: leaving.uid }, undefined, {
      ...bearer(staying.idToken),
    });
    assert.equal(refused.status, 403);
    const unsigned = await postJson(`${server.base}/api/user/delete`, { uid: leaving.uid });
    assert.equal(unsigned.status, 401);
    // A refusal must come before any row is touched, so the counts are taken again after both.
    assert.deepEqual(await rowsNaming(db, leaving.uid, leavingEmail), expected);

    const deleted = await postJson(`${server.base}/api/user/delete`, { uid: leaving.uid }, undefined, {
      ...bearer(leaving.idToken),
    });
    assert.deepEqual(deleted, { status: 200, body: { ok: true } });
    assert.deepEqual(await rowsNaming(db, leaving.uid, leavingEmail), everyTable(0));
    assert.deepEqual(await rowsNaming(db, staying.uid, stayingEmail), expected);
    // The newsroom's counts stay; its rows name a deleted account.
    assert.deepEqual(await db.get('SELECT COUNT(*) AS n FROM views'), viewsBefore);
    // Ordered by id, so the leaving reader's entry comes first, as it was filled in first. The
    // entry itself survives with its email replaced, and the other editor's email is untouched.
    const audit = await db.all<{ editor: string }>(`SELECT editor_email AS "editor" FROM newsroom_audit ORDER BY id`);
    assert.deepEqual(
      audit.map((row) => row.editor),
      ['a deleted account', stayingEmail],
    );

    await assert.rejects(signIn(leavingEmail), /refused the sign-in: 400/);
    // The app gets a name of its own so that it cannot collide with a default app in the same
    // process. It is deleted in the `finally` block, so a failed assertion does not leave it
    // behind.
    const app = initializeApp({ projectId }, `reader-accounts-${Date.now()}`);
    try {
      await assert.rejects(getAuth(app).getUser(leaving.uid), { code: 'auth/user-not-found' });
    } finally {
      await deleteApp(app);
    }
    // The deleted reader's token is taken no more, by this process at once.
    const later = { userId: leaving.uid, newsID: 3, platform: 'Web', time_spent: 1 };
    // The same token was accepted for story 3 in `fillEverything`, so the 401 comes from the
    // deleted account and not from the shape of the request.
    assert.equal(
      (await postJson(`${server.base}/api/news/views`, later, undefined, bearer(leaving.idToken))).status,
      401,
    );
  });

  it('an anonymous reader is deleted the same way', async () => {
    const reader = await signUp();
    // An anonymous account has no email, so 'nobody' is written to the audit row. The final count
    // matches on that text as well as on the uid, so both have to be gone.
    await fillEverything(server, db, reader, 'nobody');
    const deleted = await postJson(`${server.base}/api/user/delete`, { uid: reader.uid }, undefined, {
      ...bearer(reader.idToken),
    });
    assert.equal(deleted.status, 200);
    assert.deepEqual(await rowsNaming(db, reader.uid, 'nobody'), everyTable(0));
  });

  it("the export holds everything the back end keeps about the reader, and only the reader's", async () => {
    const email = `export-${Date.now()}@example.com`;
    // The second reader gets the same kinds of rows. An export that forgot to filter by uid would
    // show doubled lists and counts of 2 in the checks below.
    const [reader, other] = await Promise.all([signUp(email), signUp()]);
    await fillEverything(server, db, reader, email);
    await fillEverything(server, db, other, 'other');
    assert.equal((await getJson(`${server.base}/api/user/data`)).status, 401);
    const response = await fetch(`${server.base}/api/user/data`, { headers: bearer(reader.idToken) });
    assert.equal(response.headers.get('cache-control'), 'private, no-store');
    const exported = (await response.json()) as Record<string, unknown>;
    assert.equal(exported.uid, reader.uid);
    // The creation time differs on each run. Setting it to undefined on both sides keeps the
    // strict comparison of the remaining keys exact.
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
    // Newsroom work is exported as numbers, not as rows: one audit entry, one story and one
    // picture from `fillEverything`.
    assert.deepEqual(exported.newsroom, { auditEntries: 1, stories: 1, pictures: 1 });
    // The story comes back first although the topic was sent first, so the order of sending is not
    // the order of the export.
    assert.deepEqual(
      (exported.choices as { kind: string; item: string; chosen: boolean }[]).map((c) => [c.kind, c.item, c.chosen]),
      [
        ['story', 'ai/new-chip', true],
        ['topic', 'ai', true],
      ],
    );
  });

  it("signing out everywhere refuses the reader's earlier token on the next write; a new sign-in writes", async () => {
    const email = `everywhere-${Date.now()}@example.com`;
    const reader = await signUp(email);
    const view = { userId: reader.uid, newsID: 3, platform: 'Web', time_spent: 2 };
    // The body stays the same on each write, so a change of status can only come from the token or
    // the account's state.
    const write = (idToken: string) => postJson(`${server.base}/api/news/views`, view, undefined, bearer(idToken));
    // Taken once, so the back end keeps it as checked.
    assert.equal((await write(reader.idToken)).status, 200);
    // Firebase compares a token's sign-in time with the moment of revocation in whole seconds. A
    // token from that same second would still pass, so the test waits before it revokes.
    await untilTokenIsOlderThanNow(reader.idToken);
    const other = await signUp();
    const foreign = await postJson(`${server.base}/api/user/signOutEverywhere`, { uid: reader.uid }, undefined, {
      ...bearer(other.idToken),
    });
    assert.equal(foreign.status, 403);
    // Another reader's refused call must not have ended this reader's sessions, so the old token
    // still writes.
    assert.equal((await write(reader.idToken)).status, 200);

    const ended = await postJson(`${server.base}/api/user/signOutEverywhere`, { uid: reader.uid }, undefined, {
      ...bearer(reader.idToken),
    });
    assert.deepEqual(ended, { status: 200, body: { ok: true } });
    assert.equal((await write(reader.idToken)).status, 401);
    assert.equal((await getJson(`${server.base}/api/user/data`, bearer(reader.idToken))).status, 401);
    // Signing out ends earlier tokens but not the account: a token from a fresh sign-in is
    // accepted at once.
    assert.equal((await write((await signIn(email)).idToken)).status, 200);
  });

  describe('followed topics and saved stories across devices: the newest decision per item wins', () => {
    // Both instants have to lie behind the back end's clock. A later one counts as now, and the
    // cases compare `decidedAt` exactly.
    const t1 = '2026-12-01T10:00:00.000Z';
    const t2 = '2026-12-01T11:00:00.000Z';
    type Change = { kind: 'topic' | 'story'; item: string; chosen: boolean; decidedAt: string };
    // One call both sends changes and returns the merged list, which is why an empty list of
    // changes serves as a plain read.
    const sync = (reader: EmulatorUser, changes: Change[]) =>
      postJson(`${server.base}/api/user/choices`, { uid: reader.uid, changes }, undefined, bearer(reader.idToken));
    // Kind and item are fixed, so the changes of a case meet on a single entry and only the
    // decision and its time differ.
    const saved = (chosen: boolean, decidedAt: string): Change => ({
      kind: 'story',
      item: 'ai/new-chip',
      chosen,
      decidedAt,
    });
    // `server` is synced first, `device` second, and `after` is the list the second call answers.
    // With a save at t2 stored and a removal at t1 arriving, the answer stays [true, t2]. A
    // removal is kept as an entry with `chosen` false, since an older save arriving later needs
    // its time to be compared with.
    const cases: { name: string; server: Change[]; device: Change[]; after: [boolean, string][] }[] = [
      { name: 'nothing stored, the device saves', server: [], device: [saved(true, t1)], after: [[true, t1]] },
      { name: 'a newer removal wins', server: [saved(true, t1)], device: [saved(false, t2)], after: [[false, t2]] },
      { name: 'an older removal loses', server: [saved(true, t2)], device: [saved(false, t1)], after: [[true, t2]] },
      {
        name: 'an older save does not undo a removal',
        server: [saved(false, t2)],
        device: [saved(true, t1)],
        after: [[false, t2]],
      },
      {
        name: 'the same save sent twice is one entry',
        server: [saved(true, t1)],
        device: [saved(true, t1)],
        after: [[true, t1]],
      },
      {
        name: 'a device with nothing to send reads what is stored',
        server: [saved(true, t1)],
        device: [],
        after: [[true, t1]],
      },
    ];
    for (const { name, server: stored, device, after: expected } of cases) {
      it(name, async () => {
        const reader = await signUp();
        // The stored state goes in through the same route as the device's changes, so a refused
        // setup fails here and not in the comparison.
        assert.equal((await sync(reader, stored)).status, 200);
        const answer = await sync(reader, device);
        assert.equal(answer.status, 200);
        const choices = (answer.body as { choices: Change[] }).choices;
        assert.deepEqual(
          choices.map((c) => [c.chosen, c.decidedAt]),
          expected,
        );
      });
    }

    it("two devices' different items come together; an instant ahead of the back end's clock counts as now", async () => {
      const reader = await signUp();
      await sync(reader, [{ kind: 'topic', item: 'ai', chosen: true, decidedAt: t1 }]);
      const ahead = await sync(reader, [
        { kind: 'topic', item: 'space', chosen: true, decidedAt: '2099-01-01T00:00:00.000Z' },
      ]);
      const choices = (ahead.body as { choices: Change[] }).choices;
      assert.deepEqual(
        choices.map((c) => c.item),
        ['ai', 'space'],
      );
      // The instant in 2099 must be brought down to the present. Kept as sent, it would beat each
      // honest decision on that topic until then.
      assert.ok(Date.parse(choices[1].decidedAt) <= Date.now());
    });

    it('refuses malformed changes and another reader', async () => {
      const [reader, other] = await Promise.all([signUp(), signUp()]);
      const valid = saved(true, t1);
      // Each list breaks one rule: an unknown kind, an empty item, a string for a boolean, a date
      // without a time, and 101 changes. The 101 items differ from each other, so it is their
      // number that is refused and not a repeat.
      for (const changes of [
        [{ ...valid, kind: 'tag' }],
        [{ ...valid, item: '' }],
        [{ ...valid, chosen: 'yes' }],
        [{ ...valid, decidedAt: '2026-12-01' }],
        Array.from({ length: 101 }, (_, at) => ({ ...valid, item: `story-${at}` })),
      ]) {
        assert.equal((await sync(reader, changes as Change[])).status, 400, JSON.stringify(changes[0]));
      }
      // An empty list is valid in itself, so the 403 and the 401 below can only come from who is
      // asking.
      const foreign = await postJson(`${server.base}/api/user/choices`, { uid: reader.uid, changes: [] }, undefined, {
        ...bearer(other.idToken),
      });
      assert.equal(foreign.status, 403);
      assert.equal((await postJson(`${server.base}/api/user/choices`, { uid: reader.uid, changes: [] })).status, 401);
    });
  });
});
