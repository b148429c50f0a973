/*
 * Follows a view report through logView and reportView to a fake analytics port and a local back
 * end, signed in with an anonymous account. Analytics is awaited, so its events can be read as
 * soon as logView resolves; the post to the back end is not, so stored views are polled for.
 * Stored views outlive a case and are counted from a starting value, while the fake analytics is
 * new each time.
 */
import { signInAnonymously, signOut } from 'firebase/auth';

import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { FakeAnalytics } from '@/platform/analytics/FakeAnalytics';
import { installPorts, resetPorts } from '@/platform/ports';
import { useOwnTenant } from '@/services/auth/__fixtures__/authEmulator';
import { AuthUser } from '@/services/auth/AuthUser';
import { firebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { logView, reportView } from '@/services/news/logView';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { until } from '../../../../test/support/until';

const article = Articles.fromJson(articleJson(3, { main_title: 'Chips get faster' }));

describe('logView', () => {
  let backend: LocalBackend;
  let analytics: FakeAnalytics;
  // A real account of the emulator: the back end checks the report's ID token against it.
  let reader: AuthUser;
  beforeAll(async () => {
    backend = await startLocalBackend();
    await new FirebaseProvider().initalize();
    useOwnTenant('log-view-tests');
    const { user } = await signInAnonymously(firebaseAuth());
    reader = AuthUser.fromFirebase(user, await user.getIdToken());
  });
  afterAll(async () => {
    await signOut(firebaseAuth());
    await backend.stop();
  });
  beforeEach(() => {
    analytics = new FakeAnalytics();
    installPorts({ analytics });
  });
  afterEach(resetPorts);

  // Waits for at least `count` stored views and returns the whole list, so callers pick the last
  // one or slice off the earlier ones.
  const views = async (count: number) =>
    (
      await until(
        () => backend.storedState(),
        (s) => s.views.length >= count,
      )
    ).views;

  // Seconds are rounded down, then capped for the back end only: 5100 ms gives 5 for both, 600,000
  // ms gives 600 and 400, and 400,900 ms becomes 400 before the cap matters.
  it.each([
    [5100, 5, 5],
    [600_000, 600, 400],
    [400_900, 400, 400],
  ])('%d ms goes to analytics as %d s and to the back end as %d s', async (ms, analyticsSeconds, storedSeconds) => {
    const before = (await backend.storedState()).views.length;
    await logView(reader, article, ms);
    expect(analytics.events.at(-1)).toEqual({
      name: 'story_view_short',
      params: { story_view_short: analyticsSeconds, article_id: 3, article_title: 'Chips get faster' },
    });
    // toEqual ignores the order of keys, so the order of the parameters is checked separately.
    expect(Object.keys(analytics.events.at(-1)?.params ?? {})).toEqual([
      'story_view_short',
      'article_id',
      'article_title',
    ]);
    expect((await views(before + 1)).at(-1)).toMatchObject({
      user_id: reader.uid,
      news_id: 3,
      platform: 'Mobile',
      time_spent: storedSeconds,
    });
  });

  it('sends nothing to the back end without a user, or when analytics failed', async () => {
    const before = (await backend.storedState()).views.length;
    await logView(null, article, 9000);
    analytics.failNext('story_view_short');
    await expect(logView(reader, article, 9000)).rejects.toThrow();
    // A view that is never sent cannot be waited for. This third call gives the poll something to
    // find, and its 7 seconds tell it apart from the two 9-second looks.
    await logView(reader, article, 7000);
    const stored = await views(before + 1);
    expect(stored.slice(before)).toMatchObject([
      { user_id: reader.uid, news_id: 3, platform: 'Mobile', time_spent: 7 },
    ]);
    // The failed event is not recorded, which leaves the 9 of the call without a user and the 7 of
    // the last call.
    expect(analytics.events.map((e) => e.params?.story_view_short)).toEqual([9, 7]);
  });

  it('ignores a failing view report', async () => {
    await backend.injectFault({ route: '/api/news/views', kind: 'status', status: 500 });
    // logView resolves without waiting for the post, so the back end's error status cannot reject
    // it.
    await expect(logView(reader, article, 6000)).resolves.toBeUndefined();
  });

  // The limit itself is excluded: 5000 ms reports nothing, 5001 ms reports once.
  it.each([
    [5000, 0],
    [5001, 1],
  ])('reports a look of %d ms %d times', async (ms, count) => {
    reportView(reader, article, ms);
    // reportView returns nothing to await, so one timer turn passes before the events are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.events).toHaveLength(count);
  });
});
