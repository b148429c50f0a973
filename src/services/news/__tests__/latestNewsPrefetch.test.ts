/*
 * Runs the prefetch, the repository and the feed bloc together against a local back end, and
 * judges them mostly by how many latest-news requests that back end received. The prefetched
 * answer sits in module state shared by the cases, so it is emptied before each one, while
 * provider and repository are made anew. The cases differ in what happens between the prefetch and
 * the first repository request: nothing, ageing, forgetting or a failure.
 */
import { DioException } from '@/app/dio/DioException';
import { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import { FetchLatestNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState, NewsFeedLoadingState, type NewsFeedState } from '@/bloc/feed/NewsFeedState';
import { FeedProvider } from '@/controller/FeedProvider';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import {
  forgetPrefetchedLatestNews,
  prefetchLatestNews,
  takePrefetchedLatestNews,
} from '@/services/news/latestNewsPrefetch';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';

let backend: LocalBackend;
let feed: FeedProvider;
let repository: NewsFeedRepositoryImpl;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  await backend.clearFaults();
  // Nothing left over from an earlier case.
  takePrefetchedLatestNews();
  feed = new FeedProvider();
  repository = new NewsFeedRepositoryImpl(() => feed, ReaderLibrary.open(new MemoryLibraryStore(), 'reader'));
});

/**
 * The back end runs for the whole file, so cases compare two readings of this count instead of
 * expecting an absolute number.
 */
const latestRequests = async (): Promise<number> => (await backend.receivedUrls('/api/news/')).length;

describe('the latest news asked for at start-up', () => {
  it('stands for the first request: the machine emits the same states and the back end is asked once', async () => {
    const before = await latestRequests();
    prefetchLatestNews();
    const bloc = new NewsFeedBloc(repository);
    const states: NewsFeedState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new FetchLatestNewsEvent());
    await new Promise<void>((resolve) => {
      // Looks again every 5 ms until two states have arrived; with fewer, only the test runner's
      // time limit ends the wait.
      const check = (): void => (states.length >= 2 ? resolve() : void setTimeout(check, 5));
      check();
    });
    bloc.close();

    expect(states.map((state) => state.constructor)).toEqual([NewsFeedLoadingState, NewsFeedLoadedState]);
    const { news } = (await (await fetch(`${backend.apiBaseUrl}/news/`)).json()) as { news: { id: number }[] };
    expect((states[1] as NewsFeedLoadedState).news.map((article) => article.id)).toEqual(news.map((a) => a.id));
    expect(feed.lastGetRequest).toEqual(['getLatestNews', '']);
    // The prefetch, and the raw read of this test; the machine's request sent nothing.
    expect((await latestRequests()) - before).toBe(2);
  });

  it('is taken once: the next request goes to the back end', async () => {
    prefetchLatestNews();
    await repository.getLatestNews();
    // Read after the first request has settled, so the prefetch is already counted and the
    // difference of 1 belongs to the second request alone.
    const before = await latestRequests();
    await repository.getLatestNews();
    expect((await latestRequests()) - before).toBe(1);
  });

  // The stale row stamps the start 60,000 ms in the past; taken by the real clock, the answer is
  // older than the 30,000 ms limit and is dropped.
  it.each<[string, () => void]>([
    ['stale', () => prefetchLatestNews(() => Date.now() - 60_000)],
    [
      'forgotten (a start without a remembered reader)',
      () => {
        prefetchLatestNews();
        forgetPrefetchedLatestNews();
      },
    ],
  ])('is not taken once it is %s', async (_case, prefetch) => {
    prefetch();
    // Ageing or forgetting the answer does not stop its request. The pause lets that request reach
    // the back end before the count, or it could be added to the difference.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const before = await latestRequests();
    await repository.getLatestNews();
    expect((await latestRequests()) - before).toBe(1);
  });

  it('that failed fails the first request as its own answer would, the request still recorded', async () => {
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    prefetchLatestNews();
    // The prefetch swallows the failure only on its own picture chain; the stored promise still
    // rejects for whoever takes it.
    await expect(repository.getLatestNews()).rejects.toBeInstanceOf(DioException);
    expect(feed.lastGetRequest).toEqual(['getLatestNews', '']);
    // Later requests ask afresh.
    await expect(repository.getLatestNews()).resolves.not.toHaveLength(0);
  });
});
