/*
 * Follows a story's push message from publishing to the devices. The first two suites drive a back
 * end over HTTP and read from `/__pushes` what its recording sender took; the third calls the
 * scheduler and the Firebase sender directly; the last two spawn processes on one database in
 * order to stop or kill them. Sending happens in periodic checks, so cases wait with `until` or
 * `checkedAfter`. To show that nothing was sent, a case first has to wait for a complete check
 * after the due time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BatchResponse, Message } from 'firebase-admin/messaging';

import { messagePayload, payloadStory, tappedStory } from '../../src/bloc/notification/messagePayload';
import { normalizeTitle } from '../../src/bloc/notification/normalizeTitle';
import type { RemoteMessage } from '../../src/platform/messaging/MessagingPort';
import { openDatabase } from '../src/db/openDatabase';
import type { SqlDatabase, SqlValue } from '../src/db/SqlDatabase';
import type { NewsListJson } from '../src/news/newsJson';
import { BATCH_SIZE, FirebasePushSender } from '../src/newsroom/push/FirebasePushSender';
import { DEVICES_PER_BATCH, PushScheduler } from '../src/newsroom/push/PushScheduler';
import type { PushMessage, PushOutcome, PushSender } from '../src/newsroom/push/PushSender';
import { type RecordedPush, RecordingPushSender } from '../src/newsroom/push/RecordingPushSender';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
import { ReportStore } from '../src/reports/ReportStore';
import { type Account, newEditor, send } from './newsroomSupport';
import { type BackendProcess, spawnBackend } from './spawnBackend';
import { getJson, postJson, type RunningServer, startServer } from './startServer';
import { freshDatabase, storeKind, type TestDatabase } from './testDatabase';

const draft = {
  title: 'Orbital Freight docks its first cargo capsule at the station',
  description: 'The uncrewed capsule carried two tonnes of experiments and will return samples next month.',
  sourceName: 'Launch Window',
  sourceUrl: 'https://launchwindow.test/2026/12/first-docking',
  categories: ['space future'],
};

interface Pushes {
  pushes: RecordedPush[];
  /**
   * Start of the latest finished check by the back end's own clock, null before the first. ISO
   * strings in UTC sort as text in the order of their times, so `checkedAfter` can compare them
   * directly.
   */
  checkedAt: string | null;
  held: number;
}
const pushesOf = async (base: string): Promise<Pushes> => (await getJson(`${base}/__pushes`)).body as Pushes;
/**
 * The stories are made from one draft and share its title, so the id in the data tells their
 * messages apart. It is a string there, hence the conversion.
 */
const pushesFor = (pushes: Pushes, storyId: number) =>
  pushes.pushes.filter((push) => push.message.data.newsId === String(storyId));

/** Polls until `done` holds, bounded: a check runs every 100 ms in these back ends. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  // The value is read before the deadline is looked at, so there is at least one try and a slow
  // last read still counts. On failure the last value goes into the error to show how far things
  // got.
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`never held: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Until every back end has finished a check that began after `instant`. */
const checkedAfter = (bases: string[], instant: string) =>
  until(
    () => Promise.all(bases.map(pushesOf)),
    (all) => all.every((p) => p.checkedAt !== null && p.checkedAt > instant),
  );

/** The message as the phone's messaging client hands it to the app. */
function asReceived(message: PushMessage): RemoteMessage {
  // The sender puts the picture under `android.notification`, while the client finds it under
  // `notification.android`; this makes the move that delivery would make.
  return {
    data: message.data,
    notification: {
      title: message.notification.title,
      body: message.notification.body,
      android: { imageUrl: message.android.notification.imageUrl },
    },
  };
}

/**
 * Creates a draft from the shared text and publishes it with `body` as the options: `notify` and,
 * for a scheduled story, `at`. Both statuses are asserted here, so a caller gets a story that is
 * out or scheduled. The result is the publish answer, so its `push` is the message as it stood at
 * that moment.
 */
async function publishStory(base: string, editor: Account, body: Record<string, unknown>): Promise<StoryJson> {
  const created = await send<StoryJson>('POST', `${base}/api/newsroom/stories`, editor.idToken, draft);
  assert.equal(created.status, 201, JSON.stringify(created.body));
  const published = await send<StoryJson>(
    'POST',
    `${base}/api/newsroom/stories/${created.body.id}/publish`,
    editor.idToken,
    body,
  );
  assert.equal(published.status, 200, JSON.stringify(published.body));
  return published.body;
}

describe('push messages of published stories', () => {
  let server: RunningServer;
  let editor: Account;
  // The back end's clock, which a case moves on past a scheduled time once the editor's changes are all in: the
  // cases never race the machine's own clock, however slow the requests.
  let ahead = 0;
  // Reads `ahead` on each call, so the running back end sees a move at once. `aWhileAhead` counts
  // from this clock and not the machine's, so its times stay an hour away even after an earlier
  // case has moved the clock.
  const clock = () => new Date(Date.now() + ahead);
  const aWhileAhead = (ms: number) => new Date(clock().getTime() + 3_600_000 + ms).toISOString();
  // Answers the machine's time of the move: what is sent for the new time is sent after it.
  const moveClockPast = (instant: string): string => {
    // Puts the clock one millisecond past `instant`, because `checkedAfter` wants a check that
    // began strictly later. For an instant 3,600,000 ms from now, `ahead` becomes 3,600,001.
    ahead = Date.parse(instant) + 1 - Date.now();
    return new Date().toISOString();
  };
  before(async () => {
    [server, editor] = await Promise.all([startServer({ pushCheckMs: 100, clock }), newEditor()]);
    // Registered in turn. The cases below expect the tokens in this order and a `sentTo` of 2.
    for (const token of ['device-a', 'device-b']) {
      await postJson(`${server.base}/api/cms/registerNotification`, { token, uid: `reader-${token}` });
    }
  });
  after(() => server.close());

  it("publishing with notify sends one message that the app's own parser opens at the story", async () => {
    const story = await publishStory(server.base, editor, { notify: true });
    const [push] = pushesFor(
      await until(
        () => pushesOf(server.base),
        (p) => pushesFor(p, story.id).length > 0,
      ),
      story.id,
    );
    assert.deepEqual(push.tokens, ['device-a', 'device-b']);
    assert.deepEqual(push.message.data, { newsId: String(story.id), url: story.url });

    // Back end and app agree only through the fields of the message, so it is run through the
    // app's own code. The direct reading and the one by way of the payload must give the same
    // story.
    const received = asReceived(push.message);
    const tapped = tappedStory(received)!;
    assert.deepEqual(payloadStory(messagePayload(received)), tapped);
    // The feed opens at the loaded article of the tapped id, whose headline is the fall-back.
    const { news } = (await getJson(`${server.base}/api/news/`)).body as NewsListJson;
    assert.equal(news.find((article) => article.id === tapped.newsId)?.main_title, normalizeTitle(tapped.title));

    // Waits for one more check to show that a sent message is not sent again. The instant is
    // machine time, which matches the back end's clock only while `ahead` is 0, so this case has
    // to run before those that move it.
    await checkedAfter([server.base], new Date().toISOString());
    assert.equal(pushesFor(await pushesOf(server.base), story.id).length, 1);
  });

  it('without notify nothing is sent; a scheduled message dropped by unpublishing is never sent', async () => {
    const quiet = await publishStory(server.base, editor, { notify: false });
    const at = aWhileAhead(0);
    const scheduled = await publishStory(server.base, editor, { notify: true, at });
    await send('POST', `${server.base}/api/newsroom/stories/${scheduled.id}/unpublish`, editor.idToken);
    // Without the move the message would not be due yet, and its absence would prove nothing.
    moveClockPast(at);
    const seen = (await checkedAfter([server.base], at))[0];
    assert.deepEqual([pushesFor(seen, quiet.id), pushesFor(seen, scheduled.id)], [[], []]);
  });

  it('the editor who changes their mind: each publish, reschedule and unpublish replaces the one message', async () => {
    const story = async (path: string, body?: unknown) =>
      (await send<StoryJson>('POST', `${server.base}/api/newsroom/stories/${path}`, editor.idToken, body)).body;
    const first = aWhileAhead(0);
    const later = aWhileAhead(60_000);
    const turnedOff = await publishStory(server.base, editor, { notify: true, at: first });
    const moved = await publishStory(server.base, editor, { notify: true, at: first });
    const takenDown = await publishStory(server.base, editor, { notify: true, at: first });
    // Each change is awaited, and all are in before the clock moves, so no message comes due while
    // it is being changed. `planned` is the answer to the first publish, from before that story
    // was published again with `notify` false.
    const answers = {
      planned: turnedOff.push,
      turnedOff: await story(`${turnedOff.id}/publish`, { notify: false, at: first }),
      moved: (await story(`${moved.id}/publish`, { notify: true, at: later })).push,
      takenDown: (await story(`${takenDown.id}/unpublish`)).push,
    };

    // `later` lies a minute after `first`, so both times are now past, and a message left over at
    // an old time would be sent and counted.
    const movedAt = moveClockPast(later);
    const seen = (await checkedAfter([server.base], later))[0];
    const sent = pushesFor(seen, moved.id);
    const read = await send<StoryJson>('GET', `${server.base}/api/newsroom/stories/${moved.id}`, editor.idToken);
    // `every` also holds for an empty list, so the check of the new time means something only
    // together with the count of 1 beside it.
    assert.deepEqual(
      {
        sent: [pushesFor(seen, turnedOff.id).length, sent.length, pushesFor(seen, takenDown.id).length],
        atTheNewTime: sent.every((push) => push.at >= movedAt),
        answers: { ...answers, turnedOff: [answers.turnedOff.notify, answers.turnedOff.push] },
        afterwards: read.body.push,
      },
      {
        sent: [0, 1, 0],
        atTheNewTime: true,
        answers: {
          planned: { state: 'planned', at: first, sentTo: 0 },
          turnedOff: [false, null],
          moved: { state: 'planned', at: later, sentTo: 0 },
          takenDown: null,
        },
        afterwards: { state: 'sent', at: later, sentTo: 2 },
      },
    );
  });
});

describe('careful pushes and take-downs', () => {
  let server: RunningServer;
  let editor: Account;
  const call = async (path: string, body?: unknown) =>
    send<StoryJson & { push: StoryJson['push'] }>(
      'POST',
      `${server.base}/api/newsroom/stories/${path}`,
      editor.idToken,
      body,
    );
  const read = async (id: number) =>
    (await send<StoryJson>('GET', `${server.base}/api/newsroom/stories/${id}`, editor.idToken)).body;
  before(async () => {
    // No clock is passed here, so the cases can give `checkedAfter` the machine's time.
    [server, editor] = await Promise.all([startServer({ pushCheckMs: 100 }), newEditor()]);
    for (const token of ['device-a', 'device-b']) {
      await postJson(`${server.base}/api/cms/registerNotification`, { token, uid: `reader-${token}` });
    }
  });
  after(() => server.close());

  it('a published story sends a message on request, a second only when asked for "again"; put back, it sends none', async () => {
    const story = await publishStory(server.base, editor, { notify: false });
    assert.equal((await call(`${story.id}/push`, {})).status, 200);
    await until(
      () => read(story.id),
      (now) => now.push?.state === 'sent',
    );
    // The refusal carries the message that was already sent. Its time is not known beforehand, so
    // it is copied from the answer, and only the state and the count are really compared.
    const refused = await call(`${story.id}/push`, {});
    assert.deepEqual(
      [refused.status, refused.body.push],
      [409, { state: 'sent', at: refused.body.push!.at, sentTo: 2 }],
    );

    assert.equal((await call(`${story.id}/unpublish`)).status, 200);
    // A message that was sent survives the take-down as `sent`, and the check awaited next must
    // find nothing to send for it.
    const putBack = await call(`${story.id}/restore`);
    assert.deepEqual(
      [putBack.status, putBack.body.state, putBack.body.publishAt, putBack.body.push?.state],
      [200, 'published', story.publishAt, 'sent'],
    );
    await checkedAfter([server.base], new Date().toISOString());
    assert.equal(pushesFor(await pushesOf(server.base), story.id).length, 1);

    assert.equal((await call(`${story.id}/push`, { again: true })).status, 200);
    await until(
      () => read(story.id),
      (now) => now.push?.state === 'sent',
    );
    // One more complete check, so that the count of 2 also rules out a repeat of the second
    // message.
    await checkedAfter([server.base], new Date().toISOString());
    assert.equal(pushesFor(await pushesOf(server.base), story.id).length, 2);
  });

  it('a scheduled story taken down and put back is scheduled again with its message; other states are refused', async () => {
    // An hour off, with no clock to move, so the message does not come due during the case; only
    // states are compared.
    const at = new Date(Date.now() + 3_600_000).toISOString();
    const scheduled = await publishStory(server.base, editor, { notify: true, at });
    assert.equal((await call(`${scheduled.id}/push`, {})).status, 409);
    assert.equal((await call(`${scheduled.id}/unpublish`)).body.push, null);
    // Unpublishing answers that there is no message, yet restoring plans it for the same time as
    // before, so that time has to outlive the take-down.
    const putBack = await call(`${scheduled.id}/restore`);
    assert.deepEqual([putBack.body.state, putBack.body.push], ['scheduled', { state: 'planned', at, sentTo: 0 }]);
    assert.equal((await call(`${scheduled.id}/restore`)).status, 409);
    const created = await send<StoryJson>('POST', `${server.base}/api/newsroom/stories`, editor.idToken, draft);
    assert.equal((await call(`${created.body.id}/restore`)).status, 409);
    // The text 'yes' is not taken for true; it is refused as a bad request.
    assert.equal((await call(`${created.body.id}/push`, { again: 'yes' })).status, 400);
  });
});

/** `count` registered devices, device-0000 on, in the order the sender goes through them. */
async function registerDevices(location: string, count: number): Promise<string[]> {
  // The padding makes text order equal number order: unpadded, device-10 would sort before
  // device-2. Four digits keep this up to 10,000 devices.
  const devices = Array.from({ length: count }, (_, i) => `device-${String(i).padStart(4, '0')}`);
  const db = await openDatabase(location);
  try {
    await db.transaction(async (tx) => {
      for (const token of devices) {
        await tx.run('INSERT INTO notification_tokens (token, uid, updated_at) VALUES (?, ?, ?)', [token, token, 'x']);
      }
    });
  } finally {
    await db.close();
  }
  return devices;
}

/** The store, noting the most rows any one read answered. */
function notingReads(db: SqlDatabase): { db: SqlDatabase; largest: () => number } {
  let largest = 0;
  // Only calls of `all` on this object are measured. A transaction hands its callback a `tx` that
  // has not passed through the proxy, so reads made with it do not count.
  const noted = new Proxy(db, {
    get(target, key) {
      if (key === 'all') {
        return async (sql: string, params?: readonly SqlValue[]) => {
          const rows = await target.all(sql, params);
          largest = Math.max(largest, rows.length);
          return rows;
        };
      }
      // Other methods are bound to the real store, since called on the proxy they would get the
      // proxy as `this`, which fails for private fields.
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  // A function, because the number grows after this returns; a plain value would stay at 0.
  return { db: noted, largest: () => largest };
}

describe('the Firebase sender and unregistered tokens', () => {
  it('the scheduler pages through the devices: no read or send holds more than one batch, each device gets it once', async () => {
    const fresh = await freshDatabase();
    try {
      // Two full batches and one device more, so the last page holds a single token and an error
      // at a page's edge would show as a lost or repeated device.
      const devices = await registerDevices(fresh.location, 2 * DEVICES_PER_BATCH + 1);
      const db = await openDatabase(fresh.location);
      try {
        const reads = notingReads(db);
        const sender = new RecordingPushSender();
        const content = async () => ({ id: 1, title: 'T', description: 'D', url: 'u', categories: [] });
        const scheduler = new PushScheduler(reads.db, sender, content, () => new Date());
        // Planned for the present moment, so it is already due when `check` is called by hand on
        // the next line; no timer is involved.
        await db.transaction((tx) => scheduler.plan(tx, 1, new Date().toISOString()));
        await scheduler.check();
        const sends = sender.sent.map((push) => push.tokens);
        // `flat` keeps order and duplicates, so equality with `devices` means that each token was
        // sent to exactly once.
        assert.deepEqual(
          { largestRead: reads.largest(), largestSend: Math.max(...sends.map((t) => t.length)), sent: sends.flat() },
          { largestRead: DEVICES_PER_BATCH, largestSend: DEVICES_PER_BATCH, sent: devices },
        );
      } finally {
        await db.close();
      }
    } finally {
      await fresh.drop();
    }
  });

  it('sends in batches of 500 and reports the tokens that are gone', async () => {
    const calls: Message[][] = [];
    // One token for each batch: t7 in the first, t512 at position 12 of the second, t1100 at
    // position 100 of the third. The answers name no failed token, so the sender has to find it by
    // position; without the batch's offset it would report t12 for t512.
    const gone = new Set(['t7', 't512', 't1100']);
    const messaging = {
      sendEach: async (messages: Message[]): Promise<BatchResponse> => {
        calls.push(messages);
        const responses = messages.map((message) => {
          const token = (message as { token: string }).token;
          if (!gone.has(token)) return { success: true, messageId: `m-${token}` };
          const error = { code: 'messaging/registration-token-not-registered', message: 'gone' };
          return { success: false, error: error as unknown as BatchResponse['responses'][number]['error'] };
        });
        const failureCount = responses.filter((r) => !r.success).length;
        return { responses, successCount: responses.length - failureCount, failureCount };
      },
    };
    // Makes two batches of 500 and a rest of 201. With three tokens gone, 1198 are left as sent.
    const tokens = Array.from({ length: 1201 }, (_, i) => `t${i}`);
    const message: PushMessage = {
      notification: { title: 'T', body: 'B' },
      data: { newsId: '1', url: 'u' },
      android: { notification: { channelId: 'c' } },
      apns: { payload: { aps: { mutableContent: true } } },
    };
    const outcome = await new FirebasePushSender(messaging).send(tokens, message);
    assert.deepEqual(
      calls.map((batch) => batch.length),
      [BATCH_SIZE, BATCH_SIZE, 201],
    );
    assert.deepEqual(
      calls.flat().map((m) => (m as { token: string }).token),
      tokens,
    );
    assert.deepEqual(outcome, { sent: 1198, failed: 3, unregistered: ['t7', 't512', 't1100'] });
  });

  it('the scheduler removes the tokens the service no longer knows', async () => {
    const fresh = await freshDatabase();
    const db = await openDatabase(fresh.location);
    try {
      for (const token of ['kept', 'gone']) {
        await db.run('INSERT INTO notification_tokens (token, uid, updated_at) VALUES (?, ?, ?)', [token, 'u', 'x']);
      }
      // Gives the same outcome whatever tokens it gets, so the row that disappears can only have
      // been chosen from the `unregistered` list.
      const sender: PushSender = {
        send: async (): Promise<PushOutcome> => ({ sent: 1, failed: 1, unregistered: ['gone'] }),
      };
      const content = async () => ({ id: 1, title: 'T', description: 'D', url: 'u', categories: [] });
      const scheduler = new PushScheduler(db, sender, content, () => new Date());
      await db.transaction((tx) => scheduler.plan(tx, 1, new Date().toISOString()));
      await scheduler.check();
      assert.deepEqual(await db.all('SELECT token FROM notification_tokens'), [{ token: 'kept' }]);
    } finally {
      await db.close();
      await fresh.drop();
    }
  });
});

describe('a scheduled message goes out once', () => {
  let fresh: TestDatabase;
  let editor: Account;
  // Kept for the clean-up, so that processes are stopped even when a case fails half way. One that
  // a case has already stopped is stopped again there, so `stop` has to bear a second call.
  const started: BackendProcess[] = [];
  const start = async () => {
    const backend = await spawnBackend(['--db', fresh.location, '--faults', '--push-check-ms', '100']);
    started.push(backend);
    return backend;
  };
  before(async () => {
    [fresh, editor] = await Promise.all([freshDatabase(), newEditor()]);
    const db = await openDatabase(fresh.location);
    // No back end is running yet, so the device is registered through the store itself, and the
    // connection is closed before a process opens the database.
    await new ReportStore(db).upsertNotificationToken('device-c', 'reader-c', undefined, new Date());
    await db.close();
  });
  after(async () => {
    await Promise.all(started.map((backend) => backend.stop()));
    await fresh.drop();
  });

  if (storeKind === 'postgres') {
    it('by one of two processes sharing the database', async () => {
      const [first, second] = await Promise.all([start(), start()]);
      const at = new Date(Date.now() + 1000).toISOString();
      const story = await publishStory(first.base, editor, { notify: true, at });
      const seen = await checkedAfter([first.base, second.base], at);
      // Each process records only its own sends, so the two lists are joined before counting;
      // looking at one alone would miss a second send by the other.
      assert.equal(seen.flatMap((p) => pushesFor(p, story.id)).length, 1);
      // Left running, one of them could send the next case's message, while that case looks only
      // in the record of the process it started.
      await Promise.all([first.stop(), second.stop()]);
    });
  }

  it('and never again after a restart; one due while no process ran is sent by the next', async () => {
    const first = await start();
    const sentNow = await publishStory(first.base, editor, { notify: true });
    // The message has to be out before the stop, otherwise the next process would be right to send
    // it.
    await until(
      () => pushesOf(first.base),
      (p) => pushesFor(p, sentNow.id).length === 1,
    );
    // Its time comes after the first process has stopped looking (it stops at the start of its shutdown).
    const at = new Date(Date.now() + 2000).toISOString();
    const dueWhileDown = await publishStory(first.base, editor, { notify: true, at });
    await first.stop();
    // Lets the due time pass with no process running, so that only the restarted one can send this
    // message.
    while (new Date().toISOString() <= at) await new Promise((resolve) => setTimeout(resolve, 20));

    const restarted = await start();
    const seen = (await checkedAfter([restarted.base], at))[0];
    // The new process starts with an empty record, so an empty list means it has sent nothing for
    // that story itself.
    assert.deepEqual(pushesFor(seen, sentNow.id), []);
    assert.equal(pushesFor(seen, dueWhileDown.id).length, 1);
  });
});

describe('a message whose process died while sending it', () => {
  let fresh: TestDatabase;
  let editor: Account;
  let devices: string[];
  const started: BackendProcess[] = [];
  const start = async () => {
    // A lease of one second lets the message be taken over soon, well within the 20 seconds that
    // `until` waits.
    const args = ['--db', fresh.location, '--faults', '--push-check-ms', '100', '--push-lease-ms', '1000'];
    const backend = await spawnBackend(args);
    started.push(backend);
    return backend;
  };
  before(async () => {
    [fresh, editor] = await Promise.all([freshDatabase(), newEditor()]);
    // Two full batches and 200 devices more, so the process can die with one batch done, one under
    // way and one not begun.
    devices = await registerDevices(fresh.location, 2 * DEVICES_PER_BATCH + 200);
  });
  after(async () => {
    await Promise.all(started.map((backend) => backend.stop()));
    await fresh.drop();
  });

  // On Postgres the other process runs beside the one that dies; a SQLite file has one process at a time.
  const taker = storeKind === 'postgres' ? 'the other process' : 'the next process';
  it(`is taken up by ${taker} once the lease ran out, from the batch that was under way (kill -9)`, async () => {
    const dying = await start();
    // Lets one batch through and holds the next, so the kill lands at a known point instead of
    // depending on timing. The wait for `held` below confirms that this point was reached.
    await postJson(`${dying.base}/__pushes/hold`, { after: 1 });
    const story = await publishStory(dying.base, editor, { notify: true });
    const caught = await until(
      () => pushesOf(dying.base),
      (p) => p.held === 1,
    );
    assert.deepEqual(
      pushesFor(caught, story.id).flatMap((push) => push.tokens),
      devices.slice(0, DEVICES_PER_BATCH),
    );
    // Started before the kill, so it is already checking for due messages while the lease still
    // belongs to the first process.
    const beside = storeKind === 'postgres' ? await start() : undefined;
    dying.child.kill('SIGKILL');
    // Waits until the process has really ended, so that the next one does not open a SQLite file
    // still in use.
    await dying.exited;
    const taking = beside ?? (await start());
    const done = await until(
      () => send<StoryJson>('GET', `${taking.base}/api/newsroom/stories/${story.id}`, editor.idToken),
      (answer) => answer.body.push?.state === 'sent',
    );
    // The total includes the batch sent by the dead process, so the progress must have been stored
    // in the database and not just in that process's memory.
    assert.deepEqual(done.body.push, { state: 'sent', at: story.publishAt, sentTo: devices.length });
    // Progress moves on by whole batches: the taker sends the held batch from its beginning and
    // then the last 200, but nothing of the first batch.
    assert.deepEqual(
      pushesFor(await pushesOf(taking.base), story.id).flatMap((push) => push.tokens),
      devices.slice(DEVICES_PER_BATCH),
    );
  });
});
