/*
 * Runs `EndlessFeed` through the real repository, against the local back end and, for answers that
 * repeat articles, a small HTTP server started inside the test. Each test gets a first list from
 * the repository, reports a reached card with `reached`, and reads the grown list with
 * `articlesOf`, passing the same first array each time. The expected order is fetched separately
 * with plain cursor requests, so the two paths check each other. Page requests are counted from
 * the URLs the back end received.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '@/config';
import { EndlessFeed, PAGE_AHEAD } from '@/controller/EndlessFeed';
import { FeedProvider } from '@/controller/FeedProvider';
import type { Articles } from '@/model/Articles';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';

import { type LocalBackend, startLocalBackend } from '../../../test/support/localBackend';

// Lists of five: the seed's latest news span many pages.
const pageSize = 5;
let backend: LocalBackend;
let repository: NewsFeedRepositoryImpl;
let endless: EndlessFeed;

beforeAll(async () => {
  backend = await startLocalBackend({ newsListSize: pageSize });
});
afterAll(() => backend.stop());

// Faults are cleared and the holder, library and feed are made anew, so neither a pending fault
// nor an appended page of one test reaches the next.
beforeEach(async () => {
  await backend.clearFaults();
  const feed = new FeedProvider();
  repository = new NewsFeedRepositoryImpl(() => feed, ReaderLibrary.open(new MemoryLibraryStore(), 'reader'));
  endless = new EndlessFeed(repository);
});
afterEach(() => endless.dispose());

const ids = (articles: readonly Articles[]): number[] => articles.map((article) => article.id);
/**
 * A follow-up page is told from a first page by its `before` cursor. The tests compare this count
 * with one taken earlier in the same test, since the back end goes on running between them.
 */
const pageRequests = async (): Promise<string[]> =>
  (await backend.receivedUrls('/api/news/')).filter((url) => url.includes('before='));

/** The latest news in the back end's order, read page by page with its cursor, without the app's code. */
async function backendOrder(pages: number): Promise<number[]> {
  const all: number[] = [];
  for (let page = 0; page < pages; page++) {
    // The cursor is the id of the last article so far: after a page ending in id 12 the next
    // request is `?before=12`, and the first request carries none.
    const cursor = all.length === 0 ? '' : `?before=${all[all.length - 1]}`;
    const answer = (await (await fetch(`${backend.apiBaseUrl}/news/${cursor}`)).json()) as { news: { id: number }[] };
    all.push(...answer.news.map((article) => article.id));
  }
  return all;
}

/** Resolves at the next notification of the feed. */
const nextNotification = (): Promise<void> =>
  new Promise((resolve) => {
    // The listener removes itself, so each promise stands for one notification. It has to be
    // created before the call that starts the request, or the notification could pass unheard.
    const listener = (): void => {
      endless.removeListener(listener);
      resolve();
    };
    endless.addListener(listener);
  });

describe('EndlessFeed over the back end', () => {
  it('asks for the next page only near the end, and appends the pages in the back end order', async () => {
    const first = await repository.getLatestNews();
    expect(first).toHaveLength(pageSize);
    const before = (await pageRequests()).length;

    // One card before the threshold: no request goes out, and the list handed back is the very
    // array passed in.
    endless.reached(first, pageSize - PAGE_AHEAD - 1);
    expect(await pageRequests()).toHaveLength(before);
    expect(endless.articlesOf(first)).toBe(first);

    let appended = nextNotification();
    endless.reached(first, pageSize - PAGE_AHEAD);
    // A second call while the page is on its way asks for nothing more.
    endless.reached(first, pageSize - PAGE_AHEAD + 1);
    await appended;
    appended = nextNotification();
    // Two pages of five make ten articles, so index 9 is the last card. The list is still named by
    // its first array, not by the grown one.
    endless.reached(first, 2 * pageSize - 1);
    await appended;

    // Three calls to `reached` at or past the threshold gave two requests, because the second call
    // fell while a page was on its way. The result is 5 + 5 + 5 articles, the back end's first
    // three pages.
    expect((await pageRequests()).length - before).toBe(2);
    expect(ids(endless.articlesOf(first))).toEqual(await backendOrder(3));
  });

  it('adds no article twice, and ends at a page that adds nothing', async () => {
    // An order that shifted between two pages, as a one-route server answers it: the next pages repeat articles.
    const [template] = (
      (await (await fetch(`${backend.apiBaseUrl}/news/`)).json()) as { news: Record<string, unknown>[] }
    ).news;
    // Keyed by cursor: after 1 to 5 the cursor 5 answers 4, 5, 6, 7, of which 6 and 7 are new;
    // then the cursor 7 answers 6 and 7, which adds nothing and ends the feed.
    const answers: Record<string, number[]> = { '': [1, 2, 3, 4, 5], '5': [4, 5, 6, 7], '7': [6, 7] };
    const asked: string[] = [];
    const server = createServer((request, response) => {
      const before = new URL(request.url ?? '', 'http://x').searchParams.get('before') ?? '';
      asked.push(before);
      const news = (answers[before] ?? []).map((id) => ({ ...template, id }));
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ news }));
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api` });
    try {
      const first = await repository.getLatestNews();
      const appended = nextNotification();
      endless.reached(first, 4);
      await appended;
      expect(ids(endless.articlesOf(first))).toEqual([1, 2, 3, 4, 5, 6, 7]);
      endless.reached(first, 6);
      // A fixed wait instead of a notification, as this page is expected to add nothing.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Another card near the end, after the empty page: `asked` must still hold three cursors, so
      // the end of the feed is remembered.
      endless.reached(first, 5);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(ids(endless.articlesOf(first))).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(asked).toEqual(['', '5', '7']);
    } finally {
      // The settings outlive this test, so the address of the shared back end is put back even
      // when an expectation fails.
      overrideSettings({ apiBaseUrl: backend.apiBaseUrl });
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('leaves a list that no request returned as it is', async () => {
    const first = await repository.getLatestNews();
    // The same articles in another array: lists are told apart by identity, not by content.
    const kept = [...first];
    const before = (await pageRequests()).length;
    endless.reached(kept, kept.length - 1);
    expect(endless.articlesOf(kept)).toBe(kept);
    expect(await pageRequests()).toHaveLength(before);
  });

  it('drops a page of a list that a new list has replaced', async () => {
    const first = await repository.getLatestNews();
    // The delay keeps the page on its way for 300 ms while the category list takes over; the wait
    // of 500 ms below outlasts it, so a late page would show.
    await backend.injectFault({ route: '/api/news/', kind: 'delay', delayMs: 300 });
    endless.reached(first, first.length - 1);
    const second = await repository.getNewsByCategory('ai');
    endless.reached(second, 0);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(endless.articlesOf(first)).toBe(first);
  });

  it('asks again for a page that failed when the reader moves to another card', async () => {
    const first = await repository.getLatestNews();
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    endless.reached(first, first.length - 1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(endless.articlesOf(first)).toBe(first);
    const appended = nextNotification();
    // Index 3 instead of 4: a move to another card that is still near the end, which is what
    // triggers the second attempt. The fault is not cleared in between, so the test counts on the
    // first request having used it up.
    endless.reached(first, first.length - 2);
    await appended;
    expect(ids(endless.articlesOf(first))).toEqual(await backendOrder(2));
  });
});
