/*
 * Drives the Discover screen and its topic grid against a local back end, checking what a tap
 * sends, what the pager is asked for and how the categories load, fail and come back. Most cases
 * enter through discover(), then press something, wait a turn and read the feed provider or the
 * tree. One back end serves all the cases, so requests are counted as a difference from a number
 * read first. Faults, spies and the window width are undone after each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeAppLocalizationsDelegate } from '@/aplicationLocalization';
import { NotificationTappedEvent } from '@/bloc/notification/NotificationEvent';
import type { NotificationService } from '@/bloc/notification/NotificationService';
import { NotificationTappedState, StartUpNotificationState } from '@/bloc/notification/NotificationState';
import { FeedController } from '@/controller/FeedController';
import { useShared } from '@/core/Registry';
import { Categories } from '@/model/Categories';
import { box } from '@/platform/KeyValueStore';
import { notificationServiceToken } from '@/registry';
import { libraryBoxName } from '@/services/library/libraryBox';
import { DiscoverScreen } from '@/view/discover_screen/DiscoverScreen';
import { TopicGrid } from '@/view/discover_screen/TopicGrid';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { restoreWindow, setWindowWidth } from '../../../../test/support/windowWidth';

const en = require('../../../../assets/lang/en.json') as Record<string, string>;

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
// Clearing the faults is awaited, because a held or partly used one could otherwise hit the first
// load of the next case.
afterEach(async () => {
  jest.restoreAllMocks();
  restoreWindow();
  await backend.clearFaults();
});

/** The page numbers the pager was asked for. */
function pageRequests(): { pages: number[]; stop(): void } {
  // The listener fills this same array as requests come, so it can still be read after stop().
  // Callers subscribe before the press, so that the request it causes is caught.
  const pages: number[] = [];
  return { pages, stop: FeedController.getCurrentPage((page) => pages.push(page)) };
}

/**
 * A press may leave promise callbacks behind; a zero timer runs after them, and act applies the
 * state they set before the assertions read it.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Not emptied between cases: it holds the service of the last render that included CaptureService,
 * so read it after discover().
 */
const captured: { notificationService?: NotificationService } = {};
function CaptureService() {
  captured.notificationService = useShared(notificationServiceToken);
  return null;
}

async function discover(options: Parameters<typeof renderScreen>[1] = {}): Promise<ScreenWorld> {
  const world = await renderScreen(
    <>
      <CaptureService />
      <DiscoverScreen />
    </>,
    options,
  );
  // Waits for the English heading, not for the categories, which arrive on their own. A delegate
  // passed in must therefore still translate this heading.
  await screen.findByText('Suggested Topics');
  return world;
}

/** The notification state, then the news event, in the order the screen sent them. */
function sentEvents(world: ScreenWorld): string[] {
  // Recording starts at this call, so events sent while a case is set up stay out of the list.
  // Both spies push into one array, which makes the order between the two receivers visible.
  const service = captured.notificationService;
  if (service === undefined) throw new Error('no notification service');
  const sent: string[] = [];
  const record = (event: object) => sent.push(event.constructor.name);
  // The real method is bound before the spy replaces it; calling service.add inside the mock would
  // call the mock again without end. Passing the event on keeps the state changes real.
  const addNotification = service.add.bind(service);
  jest.spyOn(service, 'add').mockImplementation((event) => {
    record(event);
    addNotification(event);
  });
  const addNews = world.newsFeedBloc.add.bind(world.newsFeedBloc);
  jest.spyOn(world.newsFeedBloc, 'add').mockImplementation((event) => {
    record(event);
    addNews(event);
  });
  return sent;
}

/**
 * The label is an unanchored pattern, and getByRole throws unless exactly one button matches.
 */
const opacityOfCard = (label: string): number => {
  const card = screen.getByRole('button', { name: new RegExp(label) });
  return StyleSheet.flatten(within(card).getByTestId('category-card-icon').props.style).opacity as number;
};

describe('the fixed feeds', () => {
  it('marks "my_feed" at start, the others at half opacity', async () => {
    await discover();
    expect(['My Feed', 'Featured', 'Latest', 'Popular'].map(opacityOfCard)).toEqual([1, 0.5, 0.5, 0.5]);
  });

  // Columns are the label, the feed's number, the bar title and the expected request. The title is
  // not simply the label: My Feed is feed 1 yet titles the bar Latest and asks with getLatestNews,
  // while the other three send getNews with their own word.
  it.each([
    ['My Feed', 1, 'Latest', ['getLatestNews', '']],
    ['Featured', 2, 'Featured', ['getNews', 'featured']],
    ['Latest', 3, 'Latest', ['getNews', 'latest']],
    ['Popular', 4, 'Popular', ['getNews', 'popular']],
  ])(
    '"%s" makes feed %d active, titles the bar "%s", asks for %j and turns to the feed',
    async (label, number, title, request) => {
      const world = await discover();
      const requests = pageRequests();
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}$`) }));
      await nextTurn();
      requests.stop();
      expect(world.feedProvider.activeCategory).toBe(number);
      expect(world.feedProvider.appBarTitle).toBe(title);
      expect(world.feedProvider.lastGetRequest).toEqual(request);
      expect(requests.pages).toEqual([1]);
      expect(opacityOfCard(label)).toBe(1);
    },
  );

  it('gives every fixed feed an icon of its own', async () => {
    await discover();
    const icons = ['My Feed', 'Featured', 'Latest', 'Popular'].map((label) => {
      const card = screen.getByRole('button', { name: new RegExp(`^${label}$`) });
      return JSON.stringify(within(card).getByTestId('category-card-icon').props.source);
    });
    expect(new Set(icons).size).toBe(4);
  });

  it('falls back to the keys, underscores included, without a table', async () => {
    // Rendered without discover(), whose wait for the English heading would time out here: with an
    // empty table the heading is its key.
    await renderScreen(<DiscoverScreen />, { delegate: makeAppLocalizationsDelegate(() => ({})) });
    expect(await screen.findByText('sugested_topics')).toBeTruthy();
    expect(screen.getByText('categories')).toBeTruthy();
    expect(screen.getByText('my_feed')).toBeTruthy();
    expect(screen.getByText('discover')).toBeTruthy();
  });
});

describe('after a tapped notification', () => {
  // The choice is a function because this table is built before any screen exists; the query has
  // to run after the render.
  it.each([
    ['the fixed feed "Popular"', () => screen.getByRole('button', { name: /^Popular$/ }), 'FetchNewsEvent'],
    ['a category', () => screen.getByText('AI'), 'FetchNewsByCategoryEvent'],
  ])('choosing %s ends the tapped state before it asks for the news', async (_case, choice, fetch) => {
    const world = await discover();
    await screen.findByText('AI');
    const service = captured.notificationService!;
    await act(() => service.add(new NotificationTappedEvent('A notified headline')));
    expect(service.state).toBeInstanceOf(NotificationTappedState);
    const sent = sentEvents(world);
    await fireEvent.press(choice());
    await nextTurn();
    expect(sent).toEqual(['StartUpNotificationEvent', fetch]);
    expect(service.state).toBeInstanceOf(StartUpNotificationState);
  });
});

describe('the categories', () => {
  it('are loaded once and drawn in rows of three on a phone, by the back end order', async () => {
    setWindowWidth(390);
    // This request reaches the same back end, so the count is read after it; otherwise the
    // screen's single load would look like two.
    const answer = (await (await fetch(`${backend.apiBaseUrl}/category`)).json()) as {
      name: string;
      isActive: boolean;
    }[];
    const before = (await backend.receivedUrls('/api/category')).length;
    await discover();
    const rows = await screen.findAllByTestId('topic-row');
    const active = answer.filter((category) => category.isActive).map((category) => category.name);
    // The last row may be short: seven active categories would need ceil(7 / 3) = 3 rows.
    expect(rows).toHaveLength(Math.ceil(active.length / 3));
    for (const name of active) expect(screen.getByText(name)).toBeTruthy();
    expect(await backend.receivedUrls('/api/category')).toHaveLength(before + 1);
  });

  it('show "Loading......" while the load runs', async () => {
    await backend.injectFault({ route: '/api/category', kind: 'hang' });
    const before = (await backend.receivedUrls('/api/category')).length;
    await discover();
    // Waits until the back end has the request, so the text checked next belongs to a load under
    // way and not to one yet to start.
    await waitFor(async () => expect(await backend.receivedUrls('/api/category')).toHaveLength(before + 1));
    await nextTurn();
    expect(screen.getByText('Loading......')).toBeTruthy();
    expect(screen.queryByTestId('categories-try-again')).toBeNull();
    expect(screen.queryAllByTestId('topic-row')).toHaveLength(0);
    // The held answer comes within the case: the list it keeps on the device is this case's.
    await backend.clearFaults();
    expect((await screen.findAllByTestId('topic-row')).length).toBeGreaterThan(0);
  });

  it('show "Try again" in place of "Loading......" once the load failed; it loads the list again', async () => {
    // No count is given, and the load after the press must succeed, so this fault is relied on to
    // spend itself on one request. That makes two requests in all.
    await backend.injectFault({ route: '/api/category', kind: 'status', status: 500 });
    const before = (await backend.receivedUrls('/api/category')).length;
    await discover();
    expect(await screen.findByTestId('categories-try-again')).toBeTruthy();
    expect(screen.queryByText('Loading......')).toBeNull();
    expect(screen.queryAllByTestId('topic-row')).toHaveLength(0);

    await fireEvent.press(screen.getByText('Try again'));
    expect((await screen.findAllByTestId('topic-row')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('categories-try-again')).toBeNull();
    expect(await backend.receivedUrls('/api/category')).toHaveLength(before + 2);
  });

  it('are asked for again each time the screen is shown while the list is empty', async () => {
    // Two failures serve the two showings in the loop; the third showing gets the list, which
    // gives before + 3 requests.
    await backend.injectFault({ route: '/api/category', kind: 'status', status: 500, count: 2 });
    const before = (await backend.receivedUrls('/api/category')).length;
    for (const _shown of [1, 2]) {
      await discover();
      expect(await screen.findByTestId('categories-try-again')).toBeTruthy();
      screen.unmount();
    }
    await discover();
    expect((await screen.findAllByTestId('topic-row')).length).toBeGreaterThan(0);
    expect(await backend.receivedUrls('/api/category')).toHaveLength(before + 3);
  });

  it('a tap keeps the fixed feed, titles the bar with the name and asks by url; an untranslated name stays as it is', async () => {
    const { ['Space & Future']: _dropped, ...withoutSpace } = en;
    const world = await discover({ delegate: makeAppLocalizationsDelegate(() => withoutSpace) });
    // Feed 2 is set beforehand so that the check at the end can tell an untouched choice from one
    // changed by the tap.
    await act(() => world.feedProvider.setActiveCategory(2));
    const requests = pageRequests();
    await fireEvent.press(await screen.findByText('Space & Future'));
    await nextTurn();
    requests.stop();
    expect(world.feedProvider.appBarTitle).toBe('Space & Future');
    expect(screen.getAllByText('Space & Future')).toHaveLength(2);
    expect(world.feedProvider.lastGetRequest).toEqual(['getNewsByCategory', 'space future']);
    expect(world.feedProvider.activeCategory).toBe(2);
    expect(requests.pages).toEqual([1]);
  });
});

describe('the categories without the back end', () => {
  const tilesPerRow = () => screen.getAllByTestId('topic-row').map((row) => within(row).getAllByRole('button').length);

  it('are listed from the device when they were loaded before, and a damaged kept list is not shown', async () => {
    await discover();
    await screen.findAllByTestId('topic-row');
    const online = tilesPerRow();
    screen.unmount();
    // Both later renders must fail to load: the first then falls back on the kept list, the second
    // finds a damaged one.
    await backend.injectFault({ route: '/api/category', kind: 'status', status: 500, count: 2 });
    await discover();
    expect((await screen.findAllByTestId('topic-row')).length).toBeGreaterThan(0);
    expect(tilesPerRow()).toEqual(online);
    expect(screen.getByText('Space & Future')).toBeTruthy();
    expect(screen.queryByText('Crypto')).toBeNull();
    expect(screen.queryByTestId('categories-try-again')).toBeNull();
    screen.unmount();

    // Appends a copy of the first record whose id is text instead of a number. One bad record
    // among good ones is enough: the whole list is refused and its entry removed, so the screen
    // offers another try.
    const kept = box(libraryBoxName).get('reader-1/categories') as { records: Record<string, unknown>[] };
    await box(libraryBoxName).put('reader-1/categories', {
      records: [...kept.records, { ...kept.records[0], id: 'one' }],
    });
    await discover();
    expect(await screen.findByTestId('categories-try-again')).toBeTruthy();
    expect(box(libraryBoxName).get('reader-1/categories')).toBeUndefined();
  });

  it('are asked for again when the connection comes back', async () => {
    await backend.injectFault({ route: '/api/category', kind: 'status', status: 500 });
    const world = await discover();
    expect(await screen.findByTestId('categories-try-again')).toBeTruthy();
    // Nothing is pressed here: the reconnect alone has to start the load that brings the rows.
    await act(() => world.connectivity.reconnect());
    expect((await screen.findAllByTestId('topic-row')).length).toBeGreaterThan(0);
  });
});

describe('TopicGrid', () => {
  const category = (id: number, name: string) =>
    Categories.fromJson({
      id,
      name,
      isFeatured: false,
      isActive: true,
      createdAt: '2024-01-01T00:00:00Z',
      updatedAt: '2024-01-01T00:00:00Z',
      url: name.toLowerCase(),
    });

  // As many tiles of 128 px or more as fit, three at least, across at most 1200 px.
  it.each([
    [360, [3, 3, 1]],
    [390, [3, 3, 1]],
    [768, [6, 1]],
    [1024, [7]],
    [1920, [7]],
  ])('puts seven categories at %i px in rows of %j; a missing icon shows the label alone', async (width, cells) => {
    // Set before the render. 360 / 128 gives 2, raised to 3; 768 / 128 gives 6, so one cell is
    // left for a second row; 1920 is cut to 1200, room for 9, so all seven share a row.
    setWindowWidth(width);
    // Ids 1 to 6 have an icon and 99 has none, hence six icons for seven cells.
    const seven = [1, 2, 3, 4, 5, 6, 99].map((id) => category(id, `Topic ${id}`));
    await renderScreen(<TopicGrid categories={seven} onTap={() => undefined} chosenUrl={null} />);
    const rows = screen.getAllByTestId('topic-row');
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual(cells);
    expect(screen.getAllByTestId('topic-card-icon')).toHaveLength(6);
    expect(screen.getByText('Topic 99')).toBeTruthy();
  });

  it('follows the window: a phone turned into a wide window takes more columns', async () => {
    setWindowWidth(390);
    const twelve = Array.from({ length: 12 }, (_, at) => category(at + 1, `Topic ${at + 1}`));
    await renderScreen(<TopicGrid categories={twelve} onTap={() => undefined} chosenUrl={null} />);
    expect(screen.getAllByTestId('topic-row')).toHaveLength(4);
    // The grid stays mounted, so the change runs in act to let it redraw. 1280 is cut to 1200, and
    // 1200 / 128 gives 9 columns: twelve cells become 9 and 3, where the phone had four rows of 3.
    await act(() => setWindowWidth(1280, 800));
    expect(screen.getAllByTestId('topic-row').map((row) => within(row).getAllByRole('button').length)).toEqual([9, 3]);
  });
});
