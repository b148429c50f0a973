import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { FetchLatestNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState } from '@/bloc/feed/NewsFeedState';
import { box } from '@/platform/KeyValueStore';
import { resetPorts } from '@/platform/ports';
import { feedKey } from '@/services/library/feedKey';
import { libraryBox, libraryBoxName } from '@/services/library/libraryBox';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { until } from '../../../../test/support/until';

const PAGE = 800;
const reader = 'reader-1';
const latest = feedKey(FeedRequestName.latest, '');

interface RawArticle {
  id: number;
  main_title: string;
}

let backend: LocalBackend;
let fresh: RawArticle[];
beforeAll(async () => {
  backend = await startLocalBackend();
  fresh = ((await (await fetch(`${backend.apiBaseUrl}/news/`)).json()) as { news: RawArticle[] }).news;
});
afterAll(() => backend.stop());
afterEach(async () => {
  await backend.clearFaults();
  jest.restoreAllMocks();
  resetPorts();
});

/** The news page of a reader whose device kept `kept` (the back end's records) from an earlier run. */
async function newsPage({ kept, place }: { kept?: readonly RawArticle[]; place?: number } = {}): Promise<ScreenWorld> {
  const world = await renderScreen(<BuildNewsScreen />);
  const library = ReaderLibrary.open(libraryBox(), reader);
  if (kept !== undefined) library.keptFeeds.keep(latest, kept);
  if (place !== undefined) library.place.keep(latest, place);
  return world;
}

const start = (world: ScreenWorld) => act(() => world.newsFeedBloc.add(new FetchLatestNewsEvent()));
const answered = (world: ScreenWorld) =>
  act(() => until(() => world.newsFeedBloc.state instanceof NewsFeedLoadedState));

// Jest has no layout pass: the page and its pager learn their height as on a phone.
const layOut = async () => {
  const page = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } };
  await fireEvent(screen.getByTestId('feed-screen'), 'layout', page);
  await fireEvent(screen.getByTestId('feed-pager'), 'layout', page);
};
const swipeTo = (card: number) =>
  fireEvent.scroll(screen.getByTestId('feed-pager'), {
    nativeEvent: {
      contentOffset: { x: 0, y: card * PAGE },
      contentSize: { width: 400, height: 30 * PAGE },
      layoutMeasurement: { width: 400, height: PAGE },
    },
  });
// The stand-in scroll view's scrollTo is a mock of its own, which keeps its calls across tests.
const pagerScrolls = () => jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
const lastScrollY = (spy: jest.SpyInstance) => (spy.mock.calls.at(-1)?.[0] as { y: number }).y;

describe('with nothing kept', () => {
  it('a failed request shows the error view, whose "Try again" repeats the request', async () => {
    const world = await newsPage();
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    expect(await screen.findByTestId('feed-error')).toBeTruthy();
    const before = (await backend.receivedUrls('/api/news/')).length;

    await fireEvent.press(screen.getByText('Try again'));
    await answered(world);
    await layOut();
    expect(screen.queryByTestId('feed-error')).toBeNull();
    expect(screen.getByText(fresh[0].main_title)).toBeTruthy();
    expect(await backend.receivedUrls('/api/news/')).toHaveLength(before + 1);
  });

  it('a corrupt kept entry is dropped: the error view shows, never half a list', async () => {
    const world = await newsPage();
    const [good, bad] = fresh;
    await box(libraryBoxName).put(`${reader}/feed/${latest}`, { records: [good, { ...bad, views: 'many' }] });
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    expect(await screen.findByTestId('feed-error')).toBeTruthy();
    expect(screen.queryByText(good.main_title)).toBeNull();
    expect(box(libraryBoxName).get(`${reader}/feed/${latest}`)).toBeUndefined();
  });
});

describe('with a kept list', () => {
  it('shows it at once while the first request runs, and the answer replaces it', async () => {
    const kept = fresh.slice(1);
    const world = await newsPage({ kept });
    await backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    await layOut();
    expect(screen.queryByTestId('loading-shorts')).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText(kept[0].main_title)).toBeTruthy();

    await backend.clearFaults();
    await answered(world);
    expect(screen.getByText(fresh[0].main_title)).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('keeps it with the offline banner when the request fails; its "Try again" brings fresh news', async () => {
    const kept = fresh.slice(2);
    const world = await newsPage({ kept });
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    await start(world);
    await layOut();
    expect(await screen.findByText('You are offline — showing saved stories')).toBeTruthy();
    expect(screen.getByText(kept[0].main_title)).toBeTruthy();
    expect(screen.queryByTestId('feed-error')).toBeNull();

    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 503 });
    await fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText(kept[0].main_title)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('offline-try-again'));
    await answered(world);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText(fresh[0].main_title)).toBeTruthy();
  });

  it('opens at the reader’s card, and the answer keeps the reader on that story', async () => {
    // The answer holds one story more, on top: every kept story moves one card down in it.
    const kept = fresh.slice(1);
    const world = await newsPage({ kept, place: kept[2].id });
    const scrolls = pagerScrolls();
    await backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await start(world);
    await layOut();
    expect(world.feedProvider.currentArticleIndex).toBe(2);
    expect(lastScrollY(scrolls)).toBe(2 * PAGE);

    await swipeTo(3);
    expect(ReaderLibrary.open(libraryBox(), reader).place.read(latest)).toBe(kept[3].id);
    await backend.clearFaults();
    await answered(world);
    expect(world.feedProvider.currentArticleIndex).toBe(4);
    expect(lastScrollY(scrolls)).toBe(4 * PAGE);
    expect(fresh[4].id).toBe(kept[3].id);
  });

  it('once the answer is in, a later request shows the loading view and opens its list at the first card', async () => {
    const kept = fresh.slice(1);
    const world = await newsPage({ kept, place: kept[2].id });
    await start(world);
    await answered(world);
    await layOut();
    expect(world.feedProvider.currentArticleIndex).toBe(3);

    await backend.injectFault({ route: '/api/news/', kind: 'hang' });
    await act(() => world.newsFeedBloc.add(new FetchLatestNewsEvent()));
    expect(screen.getByTestId('loading-shorts')).toBeTruthy();
    const scrolls = pagerScrolls();
    await backend.clearFaults();
    await answered(world);
    await layOut();
    expect(scrolls.mock.calls.every(([offset]) => (offset as { y: number }).y === 0)).toBe(true);
    expect(screen.getByText(fresh[0].main_title)).toBeTruthy();
  });
});
