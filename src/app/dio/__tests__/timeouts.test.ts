/*
 * Checks the HTTP client's time-out against a local back end that can be told to hang, delay or
 * fail. The cases follow a late answer from `Dio` up to the news repository, then repeat it with
 * `AbortSignal.timeout` removed so that the client's own timer is used, and last check that held
 * view reports leave room for other requests. The shortened time-out and the back end are shared
 * by the whole file; faults are cleared after each case.
 */
import type { User } from 'firebase/auth';

import { DioException } from '@/app/dio/DioException';
import { GetDio } from '@/app/dio/GetDio';
import { maxReportsInFlight } from '@/app/dio/sendWithoutWaiting';
import { overrideSettings, settings } from '@/config';
import { FeedProvider } from '@/controller/FeedProvider';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { FakeAnalytics } from '@/platform/analytics/FakeAnalytics';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeToast } from '@/platform/toast/FakeToast';
import { anonymousAccount } from '@/services/auth/__fixtures__/authEmulator';
import { AuthUser } from '@/services/auth/AuthUser';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { logView } from '@/services/news/logView';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';

import { type Fault, type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { until } from '../../../../test/support/until';

// Short enough for a test, long enough for an answer of the local back end.
const testTimeoutMs = 1500;

let backend: LocalBackend;
let defaultTimeoutMs: number;
beforeAll(async () => {
  // Read before the override below, since the first case checks the default and `afterAll` puts it
  // back.
  defaultTimeoutMs = settings().requestTimeoutMs;
  backend = await startLocalBackend();
  overrideSettings({ requestTimeoutMs: testTimeoutMs });
});
afterAll(async () => {
  overrideSettings({ requestTimeoutMs: defaultTimeoutMs });
  await backend.stop();
});
// Faults are held by the back end that the cases share, so one left over could hold up the next
// case.
afterEach(() => backend.clearFaults());

/**
 * Turns a rejection into a value that can be inspected. A request that succeeds gives null, which
 * then fails the `DioException` checks instead of passing unnoticed.
 */
const failure = (request: Promise<unknown>) =>
  request.then(
    () => null,
    (error: unknown) => error,
  );

describe('the request time-out', () => {
  it('is 15 seconds unless the build sets it', () => {
    expect(defaultTimeoutMs).toBe(15_000);
  });

  it('ends a request that the back end holds longer, as a dropped connection ends', async () => {
    await backend.injectFault({ route: '/api/news/', kind: 'hang' });
    const held = await failure(GetDio.getDio().get('/news/'));
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1/api' });
    const dropped = await failure(GetDio.getDio().get('/news/'));
    // Put back before the assertions, so that a failed one cannot leave later cases with the dead
    // address.
    overrideSettings({ apiBaseUrl: backend.apiBaseUrl });

    for (const error of [held, dropped]) {
      expect(error).toBeInstanceOf(DioException);
      expect((error as DioException).status).toBeNull();
    }
  });

  it('lets an answer that comes in time through', async () => {
    await backend.injectFault({ route: '/api/category', kind: 'delay', delayMs: 50 });
    expect((await GetDio.getDio().get('/category')).status).toBe(200);
  });

  it('turns a held news request into the error the feed shows', async () => {
    await backend.injectFault({ route: '/api/news/', kind: 'hang' });
    installPorts({ toast: new FakeToast() });
    const feed = new FeedProvider();
    const repository = new NewsFeedRepositoryImpl(() => feed, ReaderLibrary.open(new MemoryLibraryStore(), 'reader'));
    await expect(repository.getLatestNews()).rejects.toBeInstanceOf(DioException);
    resetPorts();
  });
});

describe('the request time-out on phones', () => {
  // React Native's AbortSignal has no `timeout`: the client aborts through a timer of its own.
  const own = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
  // `timeoutSignal` tests for a function, so an undefined value sends it to its controller and
  // timer. `configurable` lets the property be defined again afterwards.
  beforeEach(() => Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true }));
  afterEach(() => {
    if (own !== undefined) Object.defineProperty(AbortSignal, 'timeout', own);
    jest.restoreAllMocks();
  });

  it('ends a request that the back end holds longer', async () => {
    await backend.injectFault({ route: '/api/news/', kind: 'hang' });
    const error = await failure(GetDio.getDio().get('/news/'));
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).status).toBeNull();
  });

  // Three ways out of `send` once the back end has answered: data returned, a status outside
  // 200–299, and a body that cannot be parsed. Its `finally` clears the deadline in each.
  it.each<[string, Fault | null]>([
    ['an answer', null],
    ['a failed answer', { route: '/api/category', kind: 'status', status: 500 }],
    ['a body that is not JSON', { route: '/api/category', kind: 'not-json' }],
  ])('clears its timer when %s comes in time', async (_case, fault) => {
    if (fault !== null) await backend.injectFault(fault);
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    // `failure` absorbs the rejection in the two fault rows, so the timer checks run for every
    // row.
    await failure(GetDio.getDio().get('/category'));
    // Other code may set timers too; the one with a 1500 ms delay is the deadline. Its index leads
    // to the handle that call returned, and -1 would mean no such timer was set.
    const deadline = timers.mock.calls.findIndex(([, ms]) => ms === testTimeoutMs);
    expect(deadline).toBeGreaterThanOrEqual(0);
    expect(cleared).toHaveBeenCalledWith(timers.mock.results[deadline].value);
  });
});

describe('view reports while the back end holds them', () => {
  const article = Articles.fromJson(articleJson(4));

  it('never pile up, never hold up the news, and flow again once the back end answers', async () => {
    // A real account of the emulator: the back end checks the reports' ID token against it.
    const account = await anonymousAccount('dio-timeouts-tests');
    const reader = AuthUser.fromFirebase(
      { uid: account.uid, email: null, displayName: null, isAnonymous: true } as User,
      account.idToken,
    );
    installPorts({ analytics: new FakeAnalytics() });
    const stored = async () => (await backend.storedState()).views.filter((view) => view.user_id === account.uid);
    await backend.injectFault({ route: '/api/news/views', kind: 'hang', count: 10 });

    // With a limit of 2 this makes 2 + 3 = 5 reports. Two reach the back end and stay unanswered,
    // the other three are dropped, and awaiting `logView` does not wait for the back end's answer.
    for (let report = 0; report < maxReportsInFlight + 3; report++) await logView(reader, article, 6000);
    await until(async () => (await backend.receivedUrls('/api/news/views')).length === maxReportsInFlight);
    expect((await GetDio.getDio().get('/news/')).status).toBe(200);

    // The held reports are answered; a later report goes out again.
    await backend.clearFaults();
    await until(async () => (await stored()).length === maxReportsInFlight);
    await logView(reader, article, 6000);
    await until(async () => (await stored()).length === maxReportsInFlight + 1);
    // Six calls to `logView` in all, yet 2 + 1 = 3 requests: the dropped reports were not kept and
    // sent later.
    expect(await backend.receivedUrls('/api/news/views')).toHaveLength(maxReportsInFlight + 1);
    resetPorts();
  });
});
