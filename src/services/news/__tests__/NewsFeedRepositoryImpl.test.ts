/*
 * Runs the news repository over real HTTP against a local back end and compares its lists with the
 * raw answers. Each test gets a new `FeedProvider` and a repository with an empty library in
 * memory, while the back end is started once and shared by the whole file. Faults injected into
 * it, or a changed `apiBaseUrl`, produce the failures. Beside the lists, the tests check what is
 * recorded as the last request, since a reload repeats that one.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DioException } from '@/app/dio/DioException';
import { overrideSettings } from '@/config';
import { FeedProvider } from '@/controller/FeedProvider';
import type { Articles } from '@/model/Articles';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';

import { type Fault, type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';

/**
 * A new store on each call, so lists kept by one test cannot turn up in another.
 */
const libraryInMemory = () => ReaderLibrary.open(new MemoryLibraryStore(), 'reader');

let backend: LocalBackend;
let feed: FeedProvider;
let repository: NewsFeedRepositoryImpl;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // The back end outlives the single test, so a fault left over from one would otherwise fail the
  // next.
  await backend.clearFaults();
  feed = new FeedProvider();
  repository = new NewsFeedRepositoryImpl(() => feed, libraryInMemory());
});

/** The ids of one list of the back end's raw answer, read without the app's code. */
async function rawIds(path: string, list: string): Promise<number[]> {
  const answer = (await (await fetch(`${backend.apiBaseUrl}${path}`)).json()) as Record<string, { id: number }[]>;
  return answer[list].map((article) => article.id);
}

const ids = (articles: readonly Articles[]): number[] => articles.map((article) => article.id);

describe('NewsFeedRepositoryImpl against the local back end', () => {
  it.each<[string, (r: NewsFeedRepositoryImpl) => Promise<readonly Articles[]>, string[], string, string]>([
    ['getLatestNews()', (r) => r.getLatestNews(), ['getLatestNews', ''], '/news/', 'news'],
    ['getNews("latest")', (r) => r.getNews('latest'), ['getNews', 'latest'], '/news?home=true/', 'latest'],
    ['getNews("popular")', (r) => r.getNews('popular'), ['getNews', 'popular'], '/news?home=true/', 'popular'],
    ['getNews("featured")', (r) => r.getNews('featured'), ['getNews', 'featured'], '/news?home=true/', 'featured'],
    [
      'getNews("Popular") falls back to latest',
      (r) => r.getNews('Popular'),
      ['getNews', 'Popular'],
      '/news?home=true/',
      'latest',
    ],
    [
      'getNewsByCategory("ai")',
      (r) => r.getNewsByCategory('ai'),
      ['getNewsByCategory', 'ai'],
      '/news/category?categoryURL=ai',
      'news',
    ],
    [
      'getNewsByCategory with a blank in the slug',
      (r) => r.getNewsByCategory('space future'),
      ['getNewsByCategory', 'space future'],
      '/news/category?categoryURL=space%20future',
      'news',
    ],
    ['getNewsByTag("R&D")', (r) => r.getNewsByTag('R&D'), ['getNewsByTag', 'R&D'], '/news/tag?tagName=R%26D', 'news'],
  ])('%s records the request and yields the list of the answer', async (_case, call, recorded, path, list) => {
    const expected = await rawIds(path, list);
    // Without this, two empty lists would agree and the case would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    const articles = await call(repository);
    expect(ids(articles)).toEqual(expected);
    // The argument is recorded as it was passed, not encoded: 'R&D' here, though the path carries
    // `R%26D`. 'Popular' also stays as it is, even though `homeList` compares exactly and falls
    // back to the latest list.
    expect(feed.lastGetRequest).toEqual(recorded);
  });

  it('sends the home path exactly and encodes the query values', async () => {
    await repository.getNews('latest');
    await repository.getNewsByCategory('space future');
    await repository.getNewsByTag('R&D');
    // The slash belongs after the query and must reach the back end unchanged.
    expect(await backend.receivedUrls('/api/news')).toContain('/api/news?home=true/');
    expect(await backend.receivedUrls('/api/news/category')).toContain('/api/news/category?categoryURL=space%20future');
    expect(await backend.receivedUrls('/api/news/tag')).toContain('/api/news/tag?tagName=R%26D');
  });

  it('yields an empty list, not a failure, when the answer has no "news" key', async () => {
    // The local back end always sends "news" on this route: a one-answer server stands in for it.
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"latest":[]}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${port}/api` });
    try {
      await expect(repository.getLatestNews()).resolves.toEqual([]);
    } finally {
      // The setting is shared by the tests that follow, so it is put back even when the
      // expectation fails; otherwise they would call a server that is already closed.
      overrideSettings({ apiBaseUrl: backend.apiBaseUrl });
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it.each<[string, number, abstract new (...args: never[]) => Error]>([
    ['a 204 with an empty body fails on the status check', 204, Error],
    ['a 500 fails inside the client', 500, DioException],
  ])('%s, the last request still recorded', async (_case, status, failure) => {
    await backend.injectFault({ route: '/api/news/tag', kind: 'status', status });
    // Both outcomes become a plain value, so that the class of the error can be examined below.
    const outcome: unknown = await repository.getNewsByTag('open source').then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // The constructor is compared exactly. The 204 gets through the client and fails on the
    // repository's own check with a plain `Error`; an `instanceof` check against `Error` would
    // also accept its subclasses.
    expect((outcome as object).constructor).toBe(failure);
    expect(feed.lastGetRequest).toEqual(['getNewsByTag', 'open source']);
  });

  it('fails on a body that is not JSON or not of the article shape', async () => {
    await backend.injectFault({ route: '/api/news/', kind: 'not-json' });
    await expect(repository.getLatestNews()).rejects.toThrow();
    await backend.injectFault({ route: '/api/news/', kind: 'wrong-shape' });
    // The body is valid JSON and the status is 200, so the failure comes from reading the records.
    await expect(repository.getLatestNews()).rejects.toThrow(TypeError);
  });

  it('turns speech off before the request and on after a success only', async () => {
    const order: string[] = [];
    const watched = new FeedProvider();
    // Both spies replace the real methods and write into one array, which is what makes their
    // relative order visible.
    const setTts = jest.spyOn(watched, 'setTts').mockImplementation((on) => void order.push(`tts ${on}`));
    jest.spyOn(watched, 'setLastGetRequest').mockImplementation((name) => void order.push(`record ${name}`));
    const watchedRepository = new NewsFeedRepositoryImpl(() => watched, libraryInMemory());

    await watchedRepository.getLatestNews();
    expect(order).toEqual(['tts false', 'record getLatestNews', 'tts true']);

    // Emptied in place, because the spies keep writing to this same array.
    order.length = 0;
    await backend.injectFault({ route: '/api/news/', kind: 'not-json' });
    await expect(watchedRepository.getLatestNews()).rejects.toThrow();
    // The error leaves `fetchList` before its closing `setTts(true)`, so the recorded request is
    // the last entry.
    expect(order).toEqual(['tts false', 'record getLatestNews']);
    setTts.mockRestore();
  });
});

describe('getArticleByUrl against the local back end', () => {
  it('yields the published article of that url, as the lists carry it, and records no request', async () => {
    const latest = await repository.getLatestNews();
    // Loading the list recorded a request of its own. A different one is set here as a marker,
    // which the lookup by url must leave untouched.
    feed.setLastGetRequest('getNewsByTag', 'open source');
    const article = await repository.getArticleByUrl(latest[4].url);
    expect(article).toEqual(latest[4]);
    expect(feed.lastGetRequest).toEqual(['getNewsByTag', 'open source']);
  });

  it('encodes the url as a query value', async () => {
    // Unencoded, the `&` would end the value and the back end would see only the part before it.
    // No story has this url, so the 404 becomes null.
    await expect(repository.getArticleByUrl('a b&c')).resolves.toBeNull();
    expect(await backend.receivedUrls('/api/news/article')).toContain('/api/news/article?url=a%20b%26c');
  });

  it.each<[string, Fault | null, 'null' | 'fails']>([
    ['an unknown url gives null', null, 'null'],
    ['a 500 fails', { route: '/api/news/article', kind: 'status', status: 500 }, 'fails'],
    ['a body of the wrong shape fails', { route: '/api/news/article', kind: 'wrong-shape' }, 'fails'],
  ])('%s', async (_case, fault, expected) => {
    const latest = await repository.getLatestNews();
    if (fault !== null) await backend.injectFault(fault);
    // With a fault the url is that of an existing story, so a failure can come only from the fault
    // and not from an unknown url.
    const url = fault === null ? 'no-such-story' : latest[0].url;
    // A story that is found gives 'article', which no case expects, so an unexpected success fails
    // the test.
    const outcome = await repository.getArticleByUrl(url).then(
      (article) => (article === null ? 'null' : 'article'),
      () => 'fails',
    );
    expect(outcome).toBe(expected);
  });
});

describe('getFollowedNews against the local back end', () => {
  const followedLibrary = (...urls: string[]) => {
    const library = libraryInMemory();
    // Each url is toggled once in a new library, which leaves it followed.
    for (const url of urls) library.followed.toggle(url);
    return library;
  };

  it('asks nothing while nothing is followed, and records the request with an empty argument', async () => {
    // Other tests may have called this route on the shared back end, so the count before the call
    // is the measure, not zero.
    const before = (await backend.receivedUrls('/api/news/categories')).length;
    expect(await repository.getFollowedNews()).toEqual([]);
    expect(feed.lastGetRequest).toEqual(['getFollowedNews', '']);
    expect(await backend.receivedUrls('/api/news/categories')).toHaveLength(before);
  });

  it('yields the newest stories of the followed categories, encoded, and pages on after the last one', async () => {
    const followed = new NewsFeedRepositoryImpl(() => feed, followedLibrary('ai', 'space future'));
    // Each url is encoded on its own and the comma between them stays plain, as the separator.
    const expected = await rawIds('/news/categories?urls=ai,space%20future', 'news');
    expect(expected.length).toBeGreaterThan(2);
    const first = await followed.getFollowedNews();
    expect(ids(first)).toEqual(expected);
    expect(feed.lastGetRequest).toEqual(['getFollowedNews', 'ai,space future']);
    expect(await backend.receivedUrls('/api/news/categories')).toContain('/api/news/categories?urls=ai,space%20future');
    // The repository finds the request by the list object itself, so this must be the very array
    // that the same repository returned; a copy would give null. The path already has a query, so
    // the cursor is added with `&`. After the second id the rest of the list follows, from index 2
    // on.
    const after = await followed.getNewsAfter(first, expected[1]);
    expect(ids(after ?? [])).toEqual(expected.slice(2));
  });
});

describe('searchNews', () => {
  it('asks the back end, records the request, keeps no list of it, and pages after the last story', async () => {
    const library = libraryInMemory();
    const searching = new NewsFeedRepositoryImpl(() => feed, library);
    const { articles, offline } = await searching.searchNews('forensic investigators');
    expect(offline).toBe(false);
    // The headline holds neither of the searched words, so the back end must have matched other
    // text of the story.
    expect(articles[0]?.mainTitle).toBe(
      'Regional bank breach traced to a forgotten test server left online since 2019',
    );
    expect(feed.lastGetRequest).toEqual(['searchNews', 'forensic investigators']);
    expect(library.keptFeeds.readAll()).toEqual([]);
    expect(await backend.receivedUrls('/api/news/search')).toContain('/api/news/search?q=forensic%20investigators');

    const many = (await searching.searchNews('the')).articles;
    expect(many.length).toBeGreaterThan(2);
    // A search is not kept on the device, but its request is still remembered for paging. After
    // the first story the answer is the list without it.
    const next = await searching.getNewsAfter(many, many[0].id);
    expect(ids(next ?? [])).toEqual(ids(many).slice(1));
  });

  it('without the back end, searches the saved stories and the kept feeds, and says so', async () => {
    const library = libraryInMemory();
    const searching = new NewsFeedRepositoryImpl(() => feed, library);
    const latest = await searching.getLatestNews();
    const older = latest[latest.length - 1];
    // This story is now both saved and in the kept latest feed; the search lists it once.
    library.saved.save(older);
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Listening and closing again yields a port on which nothing answers. The request then fails
    // without a status, the one case in which `searchNews` turns to the device.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${port}/api` });
    try {
      // A single word is also the last one, so it matches as a beginning. Other stories may match
      // too, so the newest need only be among the results.
      const kept = await searching.searchNews(latest[0].mainTitle.split(' ')[0]);
      expect(kept.offline).toBe(true);
      expect(ids(kept.articles)).toContain(latest[0].id);
      const saved = await searching.searchNews(older.mainTitle);
      // With its whole headline as the query, each word matches in the headline and the score is
      // the highest possible. Saved stories are searched before the kept feeds, so it would also
      // win a tie.
      expect(ids(saved.articles)[0]).toBe(older.id);
    } finally {
      overrideSettings({ apiBaseUrl: backend.apiBaseUrl });
    }
  });

  it('fails, rather than searching what is kept, when the back end answers with an error', async () => {
    await backend.injectFault({ route: '/api/news/search', kind: 'status', status: 500 });
    // The error carries status 500, not null, so it is thrown on and the kept stories are not
    // searched.
    await expect(repository.searchNews('battery')).rejects.toBeInstanceOf(Error);
  });
});
