/*
 * Follows a push message from publishing a story to the moment a sender gets it. The back ends
 * here record messages, and the tests read that record over HTTP and wait for it with bounded
 * polling. The first suite checks the content of a message and when it is held back; the second
 * calls the Firebase sender and the scheduler directly with stubs; the third starts separate
 * processes on one database to show that a message goes out once. To prove that nothing was sent,
 * a test first waits for a check later than the due time, since an empty record means little
 * before that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BatchResponse, Message } from 'firebase-admin/messaging';

import { messagePayload, notificationTitle, payloadTitle } from '../../src/bloc/notification/messagePayload';
import { normalizeTitle } from '../../src/bloc/notification/normalizeTitle';
import type { RemoteMessage } from '../../src/platform/messaging/MessagingPort';
import { openDatabase } from '../src/db/openDatabase';
import type { NewsListJson } from '../src/news/newsJson';
import { BATCH_SIZE, FirebasePushSender } from '../src/newsroom/push/FirebasePushSender';
import { PushScheduler } from '../src/newsroom/push/PushScheduler';
import type { PushMessage, PushOutcome, PushSender } from '../src/newsroom/push/PushSender';
import type { RecordedPush } from '../src/newsroom/push/RecordingPushSender';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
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
   * Null until a check has been recorded. It is compared as text with other ISO times in UTC,
   * which sort in time order because they share one fixed form.
   */
  checkedAt: string | null;
}
const pushesOf = async (base: string): Promise<Pushes> => (await getJson(`${base}/__pushes`)).body as Pushes;
/**
 * The values in a message's data are strings, so the numeric story id is converted before the
 * comparison.
 */
const pushesFor = (pushes: Pushes, storyId: number) =>
  pushes.pushes.filter((push) => push.message.data.newsId === String(storyId));

/** Polls until `done` holds, bounded: a check runs every 100 ms in these back ends. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    // Tested before the deadline, so a value that holds is accepted even if reading it took past
    // the limit. The error below carries the last value seen.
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
  // The picture address moves: the sender puts it under android.notification, while the app finds
  // it under notification.android.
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
 * Creates a new draft with the shared content and publishes it with the given body, which decides
 * whether and when a message is due. Both statuses are checked here, so a failed setup shows the
 * server's answer instead of a timeout in a later wait.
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
  before(async () => {
    [server, editor] = await Promise.all([startServer({ pushCheckMs: 100 }), newEditor()]);
    // Both devices are registered before any story is published, since the first message is
    // expected to reach the two of them.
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
    // One recorded message for both devices, not one for each.
    assert.deepEqual(push.tokens, ['device-a', 'device-b']);
    assert.deepEqual(push.message.data, { newsId: String(story.id), url: story.url });

    const received = asReceived(push.message);
    // What the reader taps is the notification's title and what the app reads comes from the
    // payload. Both must normalize to the same text, or the app would look for another headline
    // than the one shown.
    const tapped = normalizeTitle(notificationTitle(received)!);
    assert.equal(normalizeTitle(payloadTitle(messagePayload(received))!), tapped);
    // The feed opens at the loaded article whose headline equals the tapped title.
    const { news } = (await getJson(`${server.base}/api/news/`)).body as NewsListJson;
    assert.equal(news.find((article) => article.main_title === tapped)?.id, story.id);

    // Another full check has to pass before counting, because a repeated send would only show up
    // then.
    await checkedAfter([server.base], new Date().toISOString());
    assert.equal(pushesFor(await pushesOf(server.base), story.id).length, 1);
  });

  it('without notify nothing is sent; a scheduled message dropped by unpublishing is never sent', async () => {
    const quiet = await publishStory(server.base, editor, { notify: false });
    // 600 ms leaves time to unpublish before the message is due.
    const at = new Date(Date.now() + 600).toISOString();
    const scheduled = await publishStory(server.base, editor, { notify: true, at });
    await send('POST', `${server.base}/api/newsroom/stories/${scheduled.id}/unpublish`, editor.idToken);
    // The empty lists are meaningful only after a check later than the due time.
    const seen = (await checkedAfter([server.base], at))[0];
    assert.deepEqual([pushesFor(seen, quiet.id), pushesFor(seen, scheduled.id)], [[], []]);
  });
});

describe('the Firebase sender and unregistered tokens', () => {
  it('sends in batches of 500 and reports the tokens that are gone', async () => {
    const calls: Message[][] = [];
    // One token in each batch: t7 in the first, t512 in the second and t1100 in the third. A
    // sender that mixed up positions within a batch and positions in the whole list would report
    // the wrong ones.
    const gone = new Set(['t7', 't512', 't1100']);
    // Has just sendEach, the one method the sender needs here, and keeps each batch for the
    // assertions.
    const messaging = {
      sendEach: async (messages: Message[]): Promise<BatchResponse> => {
        calls.push(messages);
        // Answers stand in the order of the messages, as with the real sendEach. A failed answer
        // does not name its token, so the sender has to match them by position.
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
    // 1201 tokens make two full batches of 500 and a last one of 201, so a partly filled batch is
    // covered as well.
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
    // 1201 tokens less the three that are gone leaves 1198.
    assert.deepEqual(outcome, { sent: 1198, failed: 3, unregistered: ['t7', 't512', 't1100'] });
  });

  it('the scheduler removes the tokens the service no longer knows', async () => {
    const fresh = await freshDatabase();
    const db = await openDatabase(fresh.location);
    try {
      for (const token of ['kept', 'gone']) {
        await db.run('INSERT INTO notification_tokens (token, uid, updated_at) VALUES (?, ?, ?)', [token, 'u', 'x']);
      }
      // Reports 'gone' as unregistered whatever it is given, so the test depends only on what the
      // scheduler does with the outcome.
      const sender: PushSender = {
        send: async (): Promise<PushOutcome> => ({ sent: 1, failed: 1, unregistered: ['gone'] }),
      };
      const content = async () => ({ id: 1, title: 'T', description: 'D', url: 'u', categories: [] });
      const scheduler = new PushScheduler(db, sender, content, () => new Date());
      // Planned for the present moment, so the check that follows finds it due at once. The plan
      // is written through the transaction's own handle.
      await db.transaction((tx) => scheduler.plan(tx, 1, new Date().toISOString()));
      await scheduler.check();
      assert.deepEqual(await db.all('SELECT token FROM notification_tokens'), [{ token: 'kept' }]);
    } finally {
      // The connection is closed before the database is dropped, and both happen even if an
      // assertion fails.
      await db.close();
      await fresh.drop();
    }
  });
});

describe('a scheduled message goes out once', () => {
  let fresh: TestDatabase;
  let editor: Account;
  // Holds each process that was started, so the after hook can stop them even when a test fails
  // halfway. A process that a test has stopped itself is stopped a second time there.
  const started: BackendProcess[] = [];
  const start = async () => {
    const backend = await spawnBackend(['--db', fresh.location, '--faults', '--push-check-ms', '100']);
    started.push(backend);
    return backend;
  };
  before(async () => {
    [fresh, editor] = await Promise.all([freshDatabase(), newEditor()]);
  });
  after(async () => {
    await Promise.all(started.map((backend) => backend.stop()));
    await fresh.drop();
  });

  // Two processes share one database only in the PostgreSQL run; with the other store this test is
  // not registered.
  if (storeKind === 'postgres') {
    it('by one of two processes sharing the database', async () => {
      const [first, second] = await Promise.all([start(), start()]);
      const at = new Date(Date.now() + 1000).toISOString();
      const story = await publishStory(first.base, editor, { notify: true, at });
      // Waits for both processes to check after the due time. Waiting for one alone could miss a
      // second send by the other.
      const seen = await checkedAfter([first.base, second.base], at);
      // Each process records only its own sends, so the sum over both must be one, whichever of
      // them sent it.
      assert.equal(seen.flatMap((p) => pushesFor(p, story.id)).length, 1);
      // Stopped here because a process left running on the shared database could send the messages
      // of the next test.
      await Promise.all([first.stop(), second.stop()]);
    });
  }

  it('and never again after a restart; one due while no process ran is sent by the next', async () => {
    const first = await start();
    const sentNow = await publishStory(first.base, editor, { notify: true });
    // The message must be out before the shutdown; otherwise the restarted process would be right
    // to send it.
    await until(
      () => pushesOf(first.base),
      (p) => pushesFor(p, sentNow.id).length === 1,
    );
    // Its time comes after the first process has stopped looking (it stops at the start of its shutdown).
    const at = new Date(Date.now() + 2000).toISOString();
    const dueWhileDown = await publishStory(first.base, editor, { notify: true, at });
    await first.stop();
    // Lets the due time pass while no process is running, which is the case under test.
    while (new Date().toISOString() <= at) await new Promise((resolve) => setTimeout(resolve, 20));

    const restarted = await start();
    const seen = (await checkedAfter([restarted.base], at))[0];
    // The new process starts with an empty record, so anything listed here for the first story
    // would be a second send.
    assert.deepEqual(pushesFor(seen, sentNow.id), []);
    assert.equal(pushesFor(seen, dueWhileDown.id).length, 1);
  });
});
