/*
 * Checks how a reader's notification choice is stored, and what it does to a push. The first suite
 * works over HTTP with two signed-in readers on one server; its tests run in order on the same
 * accounts, so they read the stored choice just before a refused request and compare afterwards.
 * The second uses no server: it writes device tokens and choices straight into a fresh database,
 * plans one story and lets the scheduler send it through a recording sender at a fixed time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { openDatabase } from '../src/db/openDatabase';
import type { SqlDatabase } from '../src/db/SqlDatabase';
import { PushScheduler } from '../src/newsroom/push/PushScheduler';
import { RecordingPushSender } from '../src/newsroom/push/RecordingPushSender';
import type { NotificationPreferences } from '../src/notifications/notificationChoice';
import { PreferenceStore } from '../src/notifications/PreferenceStore';
import { ReportStore } from '../src/reports/ReportStore';
import { alteredIdToken, type EmulatorUser, projectId, signUp } from './authEmulator';
import { untilTokenIsOlderThanNow } from './newsroomSupport';
import { bearer, getJson, postJson, type RunningServer, startServer } from './startServer';
import { freshDatabase, type TestDatabase } from './testDatabase';

/**
 * The part of the server's `/__state` answer these tests look at. `followed` is JSON text as
 * stored, not an array, so it has to be parsed before comparing.
 */
interface State {
  notification_tokens: { token: string; uid: string; followed: string }[];
}

describe('POST and GET /api/cms/notificationPreferences', () => {
  let server: RunningServer;
  let reader: EmulatorUser;
  let other: EmulatorUser;
  const url = () => `${server.base}/api/cms/notificationPreferences`;
  const read = (headers: Record<string, string>) => getJson(url(), headers);
  const save = (body: unknown, headers: Record<string, string>) => postJson(url(), body, 'application/json', headers);
  before(async () => {
    // Writes elsewhere are taken without a token here: this route asks for one all the same.
    [server, reader, other] = await Promise.all([startServer({ requireIdToken: false }), signUp(), signUp()]);
  });
  after(() => server.close());

  it('a new reader reads every story with no quiet hours; a saved choice is read back, the token joined', async () => {
    // A plain fetch instead of `read`, because the caching header is checked too: the answer is
    // personal and must not be kept by a shared cache.
    const first = await fetch(url(), { headers: bearer(reader.idToken) });
    assert.equal(first.headers.get('cache-control'), 'private, no-store');
    assert.deepEqual(await first.json(), { choice: 'every', quietHours: null });
    const chosen = { choice: 'followed', quietHours: { from: '22:30', to: '07:00', timeZone: 'Asia/Kolkata' } };
    const body = { uid: reader.uid, token: 'device-prefs', followed: ['ai', 'cloud'], ...chosen };
    // The answer repeats the choice and quiet hours only; the token and followed list sent along
    // are checked in the stored rows below.
    assert.deepEqual(await save(body, bearer(reader.idToken)), { status: 200, body: chosen });
    assert.deepEqual(await read(bearer(reader.idToken)), { status: 200, body: chosen });
    // Another reader's choice is their own.
    assert.deepEqual((await read(bearer(other.idToken))).body, { choice: 'every', quietHours: null });

    const tokens = ((await getJson(`${server.base}/__state`)).body as State).notification_tokens;
    const row = tokens.find((t) => t.token === 'device-prefs');
    // If the row is missing, the fallback text parses to null, so the test fails on a readable
    // comparison instead of an exception from JSON.parse.
    assert.deepEqual([row?.uid, JSON.parse(row?.followed ?? 'null')], [reader.uid, ['ai', 'cloud']]);

    // Quiet hours turned off again.
    assert.equal(
      (await save({ uid: reader.uid, choice: 'none', quietHours: null }, bearer(reader.idToken))).status,
      200,
    );
    assert.deepEqual((await read(bearer(reader.idToken))).body, { choice: 'none', quietHours: null });
  });

  it("another reader's device token stays theirs: the choice naming it is refused and nothing changes", async () => {
    const stateOf = async () => ((await getJson(`${server.base}/__state`)).body as State).notification_tokens;
    const registration = { token: 'device-of-other', uid: other.uid, followed: ['ai'] };
    const registered = await postJson(
      `${server.base}/api/cms/registerNotification`,
      registration,
      'application/json',
      bearer(other.idToken),
    );
    assert.equal(registered.status, 200);
    // Takes the whole token table and the reader's choice together, so the comparison after the
    // refusal would also show a row added or changed elsewhere.
    const before = { tokens: await stateOf(), choice: (await read(bearer(reader.idToken))).body };
    const body = { uid: reader.uid, choice: 'none', quietHours: null, token: 'device-of-other', followed: [] };
    assert.equal((await save(body, bearer(reader.idToken))).status, 403);
    assert.deepEqual({ tokens: await stateOf(), choice: (await read(bearer(reader.idToken))).body }, before);
    // The reader's own device joins as before.
    assert.equal((await save({ ...body, token: 'device-of-reader' }, bearer(reader.idToken))).status, 200);
    // The same body with only the token changed is accepted, which pins the earlier 403 on the
    // device belonging to someone else.
    assert.equal((await stateOf()).find((t) => t.token === 'device-of-reader')?.uid, reader.uid);
  });

  it('a registration without a followed list keeps the one stored; with one it replaces it', async () => {
    // Sends no Bearer token, which works because this server was started with `requireIdToken:
    // false`; the preferences route does not follow that setting.
    const register = (body: object) => postJson(`${server.base}/api/cms/registerNotification`, body);
    const followedOf = async () =>
      JSON.parse(
        ((await getJson(`${server.base}/__state`)).body as State).notification_tokens.find((t) => t.token === 'dev-f')
          ?.followed ?? 'null',
      ) as unknown;
    assert.equal((await register({ token: 'dev-f', uid: 'u-f', followed: ['ai'] })).status, 200);
    // Leaving `followed` out and sending an empty list mean different things: here ["ai"]
    // survives, while the later [] clears it.
    assert.equal((await register({ token: 'dev-f', uid: 'u-f' })).status, 200);
    assert.deepEqual(await followedOf(), ['ai']);
    assert.equal((await register({ token: 'dev-f', uid: 'u-f', followed: [] })).status, 200);
    assert.deepEqual(await followedOf(), []);
    // Refused in turn: text instead of a list, an entry that is no text, an empty name, and a list
    // of 21 names, one kind of fault each.
    for (const followed of ['ai', [1], [''], Array.from({ length: 21 }, (_, i) => `c${i}`)]) {
      assert.equal((await register({ token: 'dev-f', uid: 'u-f', followed })).status, 400, JSON.stringify(followed));
    }
  });

  // Whole seconds, since that is the unit of the `iat` and `exp` claims. The expired case is
  // issued two hours ago and ended one hour ago.
  const now = () => Math.floor(Date.now() / 1000);
  // The headers are functions because `reader` and `other` are still unset while this table is
  // built. A missing or unusable token gives 401; a valid token of someone other than the `uid` in
  // the body gives 403.
  const tokens: [string, () => Record<string, string>, number][] = [
    ['no token', () => ({}), 401],
    ['another scheme', () => ({ authorization: `Token ${reader.idToken}` }), 401],
    ["another reader's token", () => bearer(other.idToken), 403],
    [
      'a hand-made token for a uid never issued',
      () => bearer(alteredIdToken(reader.idToken, { sub: 'never-issued', user_id: 'never-issued' })),
      401,
    ],
    ['an expired token', () => bearer(alteredIdToken(reader.idToken, { iat: now() - 7200, exp: now() - 3600 })), 401],
  ];
  for (const [what, headers, status] of tokens) {
    it(`${what}: ${status}, and the stored choice stays`, async () => {
      const before = (await read(bearer(reader.idToken))).body;
      // By now the stored choice is "none", left by the tests above, so a write of "every" that
      // got through would show in the comparison.
      const answer = await save({ uid: reader.uid, choice: 'every', quietHours: null }, headers());
      assert.equal(answer.status, status);
      assert.deepEqual((await read(bearer(reader.idToken))).body, before);
      // Reading needs the reader's own token too (another reader's simply reads their own).
      if (status === 401) assert.equal((await read(headers())).status, 401);
    });
  }

  it("a revoked reader's earlier token saves nothing", async () => {
    const revoked = await signUp();
    // A named app of its own, separate from any default one, removed in `finally` so that it goes
    // away even when the wait or the revocation fails.
    const admin = initializeApp({ projectId }, 'notification-preferences-revoke');
    try {
      // Must come before the revocation: with sign-in and revocation both in second 100 the token
      // would still be accepted, so the revocation has to fall in second 101 or later.
      await untilTokenIsOlderThanNow(revoked.idToken);
      await getAuth(admin).revokeRefreshTokens(revoked.uid);
    } finally {
      await deleteApp(admin);
    }
    const answer = await save({ uid: revoked.uid, choice: 'none', quietHours: null }, bearer(revoked.idToken));
    assert.equal(answer.status, 401);
  });

  // Valid quiet hours that the cases below spread and break in one place, so each 400 has a single
  // cause. For example, `to: '22:00'` makes the end equal to the start, and "24:00" lies past the
  // last minute of the day, 23:59.
  const quiet = { from: '22:00', to: '07:00', timeZone: 'Europe/Berlin' };
  const bad: [string, Record<string, unknown>][] = [
    ['an unknown choice', { choice: 'some' }],
    ['no choice', { quietHours: null }],
    ['quiet hours as text', { choice: 'every', quietHours: '22-07' }],
    ['a time of 24:00', { choice: 'every', quietHours: { ...quiet, from: '24:00' } }],
    ['a time without minutes', { choice: 'every', quietHours: { ...quiet, to: '7' } }],
    ['the same start and end', { choice: 'every', quietHours: { ...quiet, to: '22:00' } }],
    ['an unknown time zone', { choice: 'every', quietHours: { ...quiet, timeZone: 'Mars/Olympus' } }],
    ['no time zone', { choice: 'every', quietHours: { from: '22:00', to: '07:00' } }],
    ['an unknown quiet-hours field', { choice: 'every', quietHours: { ...quiet, days: 'all' } }],
    ['an empty token', { choice: 'every', token: '' }],
  ];
  for (const [what, fields] of bad) {
    it(`${what} is a bad request and changes nothing`, async () => {
      const before = (await read(bearer(reader.idToken))).body;
      assert.equal((await save({ uid: reader.uid, ...fields }, bearer(reader.idToken))).status, 400);
      assert.deepEqual((await read(bearer(reader.idToken))).body, before);
    });
  }
});

describe("the newsroom's sender and each reader's choice", () => {
  let fresh: TestDatabase;
  let db: SqlDatabase;
  before(async () => {
    fresh = await freshDatabase();
    db = await openDatabase(fresh.location);
  });
  after(async () => {
    await db.close();
    await fresh.drop();
  });

  // 21:30 UTC: 03:00 the next morning in Kolkata, 22:30 in Berlin, 16:30 in New York.
  const at = new Date('2026-12-20T21:30:00.000Z');
  // Each row is a uid, the saved choice (undefined when none was saved) and the followed
  // categories. Kolkata's 03:00 lies within 23:00 to 06:30, so a range may cross midnight. In
  // Berlin it is 22:30: a range ending 22:31 is still quiet, one ending 22:30 is over, because the
  // end is not included. New York's 16:30 is outside its range.
  const readers: [string, NotificationPreferences | undefined, string[]][] = [
    ['never-chose', undefined, []],
    ['every', { choice: 'every', quietHours: null }, []],
    ['none', { choice: 'none', quietHours: null }, ['ai']],
    ['follows-ai', { choice: 'followed', quietHours: null }, ['ai', 'cloud']],
    ['follows-others', { choice: 'followed', quietHours: null }, ['gaming']],
    ['quiet-kolkata', { choice: 'every', quietHours: { from: '23:00', to: '06:30', timeZone: 'Asia/Kolkata' } }, []],
    ['quiet-berlin', { choice: 'every', quietHours: { from: '22:00', to: '22:31', timeZone: 'Europe/Berlin' } }, []],
    [
      'awake-new-york',
      { choice: 'every', quietHours: { from: '22:00', to: '07:00', timeZone: 'America/New_York' } },
      [],
    ],
    [
      'berlin-just-ended',
      { choice: 'every', quietHours: { from: '21:00', to: '22:30', timeZone: 'Europe/Berlin' } },
      [],
    ],
    [
      'follows-ai-quiet',
      { choice: 'followed', quietHours: { from: '01:00', to: '05:00', timeZone: 'Asia/Kolkata' } },
      ['ai'],
    ],
  ];

  it('sends to every reader but those who chose none or follow none of the story’s categories; quiet hours go silent on both platforms, the others with sound', async () => {
    const reports = new ReportStore(db);
    const preferences = new PreferenceStore(db);
    for (const [uid, chosen, followed] of readers) {
      // Every reader gets a device token, but "never-chose" gets no preference row. That reader is
      // still expected among those sent to with sound, so a missing row counts as "every".
      await reports.upsertNotificationToken(`token-${uid}`, uid, followed, at);
      if (chosen !== undefined) await preferences.save(uid, chosen, at);
    }
    const sender = new RecordingPushSender();
    // Stands in for the story lookup. Of the two categories only "ai" is followed by a reader
    // here, so one match is enough, and "follows-others" with just "gaming" is left out.
    const content = async () => ({ id: 1, title: 'T', description: 'D', url: 'u', categories: ['gadgets', 'ai'] });
    // The clock is fixed at the moment the story is planned for, so `check` finds it due at once
    // and each reader's local time is the same on every run.
    const scheduler = new PushScheduler(db, sender, content, () => at);
    await db.transaction((tx) => scheduler.plan(tx, 1, at.toISOString()));
    await scheduler.check();

    // Boils each push down to what differs between a loud and a silent one. A silent push has no
    // iOS sound at all; turning undefined into null gives the strict comparison below a plain
    // value to match.
    const byKind = sender.sent.map((push) => ({
      silent: push.message.data.silent === 'true',
      channel: push.message.android.notification.channelId,
      iosSound: push.message.apns.payload.aps.sound ?? null,
      tokens: push.tokens,
    }));
    // Eight of the ten readers are reached, in two pushes with the loud one first. Tokens come in
    // alphabetical order, not the order they were stored in. "none" is missing although it follows
    // "ai", since the choice outweighs the list.
    assert.deepEqual(byKind, [
      {
        silent: false,
        channel: 'high_importance_channel',
        iosSound: 'default',
        tokens: [
          'token-awake-new-york',
          'token-berlin-just-ended',
          'token-every',
          'token-follows-ai',
          'token-never-chose',
        ],
      },
      {
        silent: true,
        channel: 'quiet_channel',
        iosSound: null,
        tokens: ['token-follows-ai-quiet', 'token-quiet-berlin', 'token-quiet-kolkata'],
      },
    ]);
    // The silent message is the same story.
    assert.deepEqual(sender.sent[1].message.notification, sender.sent[0].message.notification);
    // The id is compared as text, because the data part of a push message carries only strings.
    assert.equal(sender.sent[1].message.data.newsId, '1');
  });
});
