/*
 * Follows the news page when the device holds a list from an earlier run, through failures, slow
 * answers and a returning connection. `newsPage` mounts the page and fills the reader's library,
 * then `start` sends the request and `answered` waits for its outcome. Kept lists are cut from the
 * top of the back end's own records, so the headline on screen tells whether the kept or the fresh
 * list is shown, and a kept story's index grows by the number of records cut off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  FeedRequestName,
  FetchFollowedNewsEvent,
  FetchNewsByCategoryEvent,
  FetchNewsEvent,
  type NewsFeedEvent,
} from '@/bloc/feed/NewsFeedEvent';
import { box } from '@/platform/KeyValueStore';
import { resetPorts } from '@/platform/ports';
import { feedKey } from '@/services/library/feedKey';
import { libraryBox, libraryBoxName } from '@/services/library/libraryBox';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';

import {
  answered,
  lastScrollY,
  layOutPager as layOut,
  PAGE,
  pagerScrolls,
  startLatest as start,
  swipeTo,
} from '../../../../test/support/feedPager';
import { withLocalNews } from '../../../../test/support/localNews';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { until } from '../../../../test/support/until';

/**
 * Has to be the reader `renderScreen` signs in when it is given none, because the page looks up
 * kept lists and places under this id.
 */
const reader = 'reader-1';
const latest = feedKey(FeedRequestName.latest, '');

/**
 * Just the fields these tests read; the records themselves are handed to the library whole.
 */
interface RawArticle {
  id: number;
  main_title: string;
}

const local = withLocalNews<RawArticle>();
afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

/** The news page of a reader whose device kept `kept` (the back end's records) from an earlier run. */
async function newsPage({ kept, place }: { kept?: readonly RawArticle[]; place?: number } = {}): Promise<ScreenWorld> {
  // The library is filled after mounting but before this returns, and the tests send their request
  // later, so the page finds the kept list when it needs it.
  const world = await renderScreen(<BuildNewsScreen />);
  const library = ReaderLibrary.open(libraryBox(), reader);
  if (kept !== undefined) library.keptFeeds.keep(latest, kept);
  // A place is kept as the id of a story, not as an index, so it still holds when the list grows
  // above it.
  if (place !== undefined) library.place.keep(latest, place);
  return world;
}

describe('with nothing kept', () => {
  it('a failed request shows the error view, whose "Try again" repeats the request', async () => {
    const world = await newsPage();
    // A status fault fails a single request, so the retry below succeeds without `clearFaults`.
    await local.backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    expect(await screen.findByTestId('feed-error')).toBeTruthy();
    const before = (await local.backend.receivedUrls('/api/news/')).length;

    await fireEvent.press(screen.getByText('Try again'));
    await answered(world);
    await layOut();
    expect(screen.queryByTestId('feed-error')).toBeNull();
    expect(screen.getByText(local.news[0].main_title)).toBeTruthy();
    // One press must send one request, no more.
    expect(await local.backend.receivedUrls('/api/news/')).toHaveLength(before + 1);
  });

  it('a corrupt kept entry is dropped: the error view shows, never half a list', async () => {
    const world = await newsPage();
    const [good, bad] = local.news;
    // Written straight into the box, past `keptFeeds`, under the key the library reads. The first
    // record is sound and the second has text where a number belongs, so showing the readable part
    // would bring up the headline of `good`.
    await box(libraryBoxName).put(`${reader}/feed/${latest}`, { records: [good, { ...bad, views: 'many' }] });
    // The request has to fail too; a fresh answer would bring the headline of `good` on screen by
    // itself.
    await local.backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    expect(await screen.findByTestId('feed-error')).toBeTruthy();
    expect(screen.queryByText(good.main_title)).toBeNull();
    // The broken entry is removed from the box, not just skipped, so it won't be read again at the
    // next start.
    expect(box(libraryBoxName).get(`${reader}/feed/${latest}`)).toBeUndefined();
  });
});

describe('with a kept list', () => {
  it('shows it at once while the first request runs, and the answer replaces it', async () => {
    const kept = local.news.slice(1);
    const world = await newsPage({ kept });
    // Keeps the request open, so that the checks below run while it is still waiting for an
    // answer.
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    await layOut();
    expect(screen.queryByTestId('loading-shorts')).toBeNull();
    // The banner belongs to a request that failed; one that is still running doesn't show it.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText(kept[0].main_title)).toBeTruthy();

    // Lets the held request go on, so the answer belongs to the request sent above and not to a
    // new one.
    await local.backend.clearFaults();
    await answered(world);
    expect(screen.getByText(local.news[0].main_title)).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('keeps it with the offline banner when the request fails; its "Try again" brings fresh news', async () => {
    const kept = local.news.slice(2);
    const world = await newsPage({ kept });
    await local.backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    await layOut();
    expect(await screen.findByText('You are offline — showing saved stories')).toBeTruthy();
    expect(screen.getByText(kept[0].main_title)).toBeTruthy();
    expect(screen.queryByTestId('feed-error')).toBeNull();

    // The earlier fault is used up by now, so a second one is needed to show that a failed retry
    // leaves the list and the banner in place. The third attempt meets no fault and succeeds.
    await local.backend.injectFault({ route: '/api/news/', kind: 'status', status: 503 });
    await fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText(kept[0].main_title)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('offline-try-again'));
    await answered(world);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText(local.news[0].main_title)).toBeTruthy();
  });

  it('opens at the reader’s card, and the answer keeps the reader on that story', async () => {
    // The answer holds one story more, on top: every kept story moves one card down in it.
    const kept = local.news.slice(1);
    const world = await newsPage({ kept, place: kept[2].id });
    // Set before the request, so that the scroll which opens the list at the kept place is
    // recorded.
    const scrolls = pagerScrolls();
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    await layOut();
    // The place holds the id of `kept[2]`, which gives index 2 and an offset of two pages.
    expect(world.feedProvider.currentArticleIndex).toBe(2);
    expect(lastScrollY(scrolls)).toBe(2 * PAGE);

    await swipeTo(3);
    // Resting on a card saves it at once; the library is opened anew here to read what was really
    // stored.
    expect(ReaderLibrary.open(libraryBox(), reader).place.read(latest)).toBe(kept[3].id);
    await local.backend.clearFaults();
    await answered(world);
    // The reader rests on `kept[3]`. The answer has one more story on top, so the same story is
    // now at index 3 + 1 = 4, and the pager must move along with it.
    expect(world.feedProvider.currentArticleIndex).toBe(4);
    expect(lastScrollY(scrolls)).toBe(4 * PAGE);
    // Confirms that the two indexes above do name one story in the test data.
    expect(local.news[4].id).toBe(kept[3].id);
  });

  it('once the answer is in, a later request shows the loading view and opens its list at the first card', async () => {
    const kept = local.news.slice(1);
    const world = await newsPage({ kept, place: kept[2].id });
    await start(world);
    await answered(world);
    await layOut();
    // The kept place was `kept[2]`, which is `news[3]` in the answer, hence 3.
    expect(world.feedProvider.currentArticleIndex).toBe(3);

    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    expect(screen.getByTestId('loading-shorts')).toBeTruthy();
    // Set up while the loading view is shown, so the scrolls of the earlier list aren't among
    // those checked.
    const scrolls = pagerScrolls();
    await local.backend.clearFaults();
    await answered(world);
    await layOut();
    // The saved place is meant for the opening of a kept list; a later request starts at the top.
    // No scroll at all passes as well.
    expect(scrolls.mock.calls.every(([offset]) => (offset as { y: number }).y === 0)).toBe(true);
    expect(screen.getByText(local.news[0].main_title)).toBeTruthy();
  });
});

describe('when the connection comes back', () => {
  it('a kept list read offline is asked for again: the banner stays until the answer, which keeps the reader on their story', async () => {
    // The answer holds one story more, on top: every kept story moves one card down in it.
    const kept = local.news.slice(1);
    const world = await newsPage({ kept });
    await local.backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    await layOut();
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    await swipeTo(2);
    const scrolls = pagerScrolls();
    // Counted after the failed request, so the one further request can come only from the
    // reconnect.
    const asked = (await local.backend.receivedUrls('/api/news/')).length;

    // Holding the answer back makes it possible to see that the banner stays up while the request
    // runs.
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await act(() => world.connectivity.reconnect());
    // Waits until the back end has really received the request; checking the banner earlier would
    // prove nothing about the time in between.
    await until(async () => (await local.backend.receivedUrls('/api/news/')).length === asked + 1);
    expect(screen.getByTestId('offline-banner')).toBeTruthy();

    await local.backend.clearFaults();
    await answered(world);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // The fresh list is under the reader, who is still on the story they were reading.
    expect(world.feedProvider.currentArticleIndex).toBe(3);
    expect(lastScrollY(scrolls)).toBe(3 * PAGE);
    expect(local.news[3].id).toBe(kept[2].id);
    // Looks for the newest story, which the kept list lacks, to show that the list itself was
    // replaced and not just the banner taken away.
    expect(world.newsFeedBloc.state).toEqual(
      expect.objectContaining({ news: expect.arrayContaining([expect.objectContaining({ id: local.news[0].id })]) }),
    );
  });

  it('the error view asks again; a list that came from the back end is left alone', async () => {
    const world = await newsPage();
    await local.backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    expect(await screen.findByTestId('feed-error')).toBeTruthy();
    // The fault was used up by the failed request, so the one sent on reconnect gets the news.
    await act(() => world.connectivity.reconnect());
    await answered(world);
    await layOut();
    expect(screen.getByText(local.news[0].main_title)).toBeTruthy();

    const asked = (await local.backend.receivedUrls('/api/news/')).length;
    await act(() => world.connectivity.reconnect());
    // The next request of the page, to be sure nothing was sent before it.
    await start(world);
    await answered(world);
    // One request more is the one `start` sent. Had the reconnect asked as well, there would be
    // two.
    expect(await local.backend.receivedUrls('/api/news/')).toHaveLength(asked + 1);
  });
});

describe('the offline banner says what is shown', () => {
  // Each row gives a name, the event, the key its list is kept under, the route to fail and the
  // banner text expected.
  it.each<[string, () => NewsFeedEvent, string, string, string]>([
    [
      'the home',
      () => new FetchNewsEvent('popular'),
      feedKey(FeedRequestName.home, 'popular'),
      '/api/news',
      'You are offline — showing this list as last loaded',
    ],
    [
      'Following',
      () => new FetchFollowedNewsEvent(),
      feedKey(FeedRequestName.followed, 'ai'),
      '/api/news/categories',
      'You are offline — showing your Following list as last loaded',
    ],
    [
      'a topic',
      () => new FetchNewsByCategoryEvent('ai'),
      feedKey(FeedRequestName.category, 'ai'),
      '/api/news/category',
      'You are offline — showing this list as last loaded',
    ],
  ])('over %s', async (_list, event, feed, route, text) => {
    const world = await newsPage();
    const library = ReaderLibrary.open(libraryBox(), reader);
    // The Following list is kept under a key built from the followed topics, so "ai" must be
    // followed for the page to find the entry of that row. The other rows don't depend on it.
    library.followed.toggle('ai');
    library.keptFeeds.keep(feed, local.news.slice(3));
    await local.backend.injectFault({ route, kind: 'status', status: 500 });
    await act(() => world.newsFeedBloc.add(event()));
    await layOut();
    expect(await screen.findByText(text)).toBeTruthy();
    // That wording belongs to the latest news, so it must not appear over another list.
    expect(screen.queryByText('You are offline — showing saved stories')).toBeNull();
    expect(screen.getByText(local.news[3].main_title)).toBeTruthy();
  });
});
