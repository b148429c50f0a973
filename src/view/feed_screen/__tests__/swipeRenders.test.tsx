import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { NewsFeedLoadedState } from '@/bloc/feed/NewsFeedState';
import type { EndlessFeed } from '@/controller/EndlessFeed';
import { useShared } from '@/core/Registry';
import type { Articles } from '@/model/Articles';
import { resetPorts } from '@/platform/ports';
import { endlessFeedToken } from '@/registry';
import { AppBase } from '@/view/app_base/AppBase';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { renderCounter, type Renders, tally } from '../../../../test/support/renderCounter';
import { until } from '../../../../test/support/until';

const PAGE = 800;
// Pages of ten: the endless feed appends the next one when the reader reaches card 7.
const pageSize = 10;

// What a card change may redraw: the parts of the two cards that show which card is current (the group's
// hidden state, the buttons and the source link, which leave or join the keyboard's reach), the controls that
// depend on the card (the floating button and the wide window's arrows, at the first card), the list as it
// moves its window of mounted cards, and the bar title.
const cardParts = ['FeedCard', 'TimeCounter', 'NewsCard', 'NewsCardActions', 'SourceLink'];
// An icon is the icon font's own component inside the app's one that hides its glyph from screen readers.
const hostParts = ['View', 'Text', 'Pressable', 'PressabilityDebugView', 'Icon', 'Feather'];
const cardControls = ['FloatingFeedButton', 'WideFeedControls', 'CustomAppBar'];
// For screen readers and the keyboard: the new card's headline announced, and a focus left in the card that
// went moved into the new one.
const assistiveParts = ['CardAnnouncer', 'CardFocusFollower'];
const listWindow = [
  'VirtualizedList',
  'VirtualizedListContextProvider',
  'ScrollView',
  'RCTScrollView',
  // A cell whose neighbour changed; its memoized card stays as it was.
  'CellRenderer',
  'VirtualizedListCellContextProvider',
];
const mayRender = new Set([...cardParts, ...hostParts, ...cardControls, ...assistiveParts, ...listWindow]);
// An appended page is new data for the list: the page that holds it and the list redraw, not the cards.
const mayRenderOnAppend = new Set([...mayRender, 'FeedScreen', 'FlatList', 'PullIndicator', 'RefreshControlMock']);

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ newsListSize: pageSize });
});
afterAll(() => backend.stop());
afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

interface Home extends ScreenWorld {
  counter: ReturnType<typeof renderCounter>;
  shown(): readonly Articles[];
}

/** The signed-in home over the local back end, its news page laid out, under a render counter. */
async function home(): Promise<Home> {
  const counter = renderCounter();
  const captured: { endless?: EndlessFeed } = {};
  function CaptureEndless() {
    captured.endless = useShared(endlessFeedToken);
    return null;
  }
  const world = await renderScreen(
    <Profiler id="home" onRender={counter.onRender}>
      <CaptureEndless />
      <AppBase />
    </Profiler>,
  );
  await act(() => until(() => world.newsFeedBloc.state instanceof NewsFeedLoadedState));
  const news = (world.newsFeedBloc.state as NewsFeedLoadedState).news;
  // Jest has no layout pass: the page and its pager learn their sizes as on a phone.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } };
  await fireEvent(screen.getByTestId('feed-screen'), 'layout', layout);
  await fireEvent(screen.getByTestId('feed-pager'), 'layout', layout);
  await fireEvent(screen.getByTestId('feed-pager'), 'contentSizeChange', 400, news.length * PAGE);
  counter.attach(screen.getByTestId('feed-pager') as unknown as { _fiber: unknown });
  const shown = () => captured.endless?.articlesOf(news) ?? news;
  return { ...world, counter, shown };
}

const mountedCards = (): string[] =>
  screen.queryAllByTestId('news-card', { includeHiddenElements: true }).map((card) => String(card.props['aria-label']));

/**
 * Whether the list has an update of its window of mounted cards to come: it moves the window from a timer of
 * its own, read here from the list above the pager's scroll view.
 */
function listUpdatePending(): boolean {
  let fiber = (screen.getByTestId('feed-pager') as unknown as { _fiber: ListFiber | null })._fiber;
  while (fiber !== null && (fiber.type as { name?: string } | null)?.name !== 'VirtualizedList') fiber = fiber.return;
  if (fiber === null) throw new Error('no list above the pager');
  return (fiber.stateNode as { _updateCellsToRenderTimeoutID: unknown })._updateCellsToRenderTimeoutID != null;
}

interface ListFiber {
  type: unknown;
  stateNode: unknown;
  return: ListFiber | null;
}

/** Swipes to `card` (the pager resting on it) and waits until the list has moved its window there. */
async function swipeTo(world: Home, card: number): Promise<void> {
  const cards = world.shown().length;
  await fireEvent.scroll(screen.getByTestId('feed-pager'), {
    nativeEvent: {
      contentOffset: { x: 0, y: card * PAGE },
      contentSize: { width: 400, height: cards * PAGE },
      layoutMeasurement: { width: 400, height: PAGE },
    },
  });
  // Outside any act, as the list's timer runs: the card and its neighbours are up and the list is done.
  const neighbours = world
    .shown()
    .slice(Math.max(0, card - 1), card + 2)
    .map((article) => article.mainTitle);
  await waitFor(
    () => {
      expect(mountedCards()).toEqual(expect.arrayContaining(neighbours));
      expect(listUpdatePending()).toBe(false);
    },
    { timeout: 10_000 },
  );
}

/** The renders of one card change, after the reader has swiped card by card to `from`. */
async function rendersOf(world: Home, from: number, change: () => Promise<void>): Promise<Renders> {
  for (let card = 1; card <= from; card++) await swipeTo(world, card);
  world.counter.take();
  await change();
  return world.counter.take();
}

const count = (names: readonly string[], name: string): number => names.filter((n) => n === name).length;

describe('a card change renders only the cards it concerns', () => {
  // The case, the card it starts from, the change, what may render, how many cards may enter the window.
  const cases: [string, number, (world: Home) => Promise<void>, Set<string>, number][] = [
    ['a swipe down', 3, (world) => swipeTo(world, 4), mayRender, 1],
    ['a swipe up', 4, (world) => swipeTo(world, 3), mayRender, 1],
    ['back to the first card', 1, (world) => swipeTo(world, 0), mayRender, 0],
    [
      'a swipe that brings a new page of the endless feed',
      6,
      async (world) => {
        await swipeTo(world, 7);
        await waitFor(() => expect(world.shown()).toHaveLength(2 * pageSize), { timeout: 10_000 });
        await fireEvent(screen.getByTestId('feed-pager'), 'contentSizeChange', 400, 2 * pageSize * PAGE);
        await swipeTo(world, 7);
      },
      mayRenderOnAppend,
      1,
    ],
    [
      'a swipe down with autoplay on',
      3,
      async (world) => {
        await swipeTo(world, 4);
        expect(world.speech.calls.at(-1)).toEqual(expect.objectContaining({ kind: 'speak' }));
      },
      mayRender,
      1,
    ],
  ];

  it.each(cases)('%s', async (name, from, change, allowed, entering) => {
    const world = await home();
    if (name.includes('autoplay')) await act(() => world.feedProvider.setAutoplay(true));
    const renders = await rendersOf(world, from, () => change(world));

    const unexpected = renders.rendered.filter((component) => !allowed.has(component));
    expect(tally(unexpected)).toEqual({});
    // The card that left and the card that arrived; and at most the one card that entered the window, whole.
    expect(count(renders.rendered, 'NewsCard')).toBe(2);
    expect(count(renders.mounted, 'NewsCard')).toBeLessThanOrEqual(entering);
    // The parts of a card that do not show which card is current stay as they were.
    expect(count(renders.rendered, 'NewsCardDescription') + count(renders.rendered, 'NewsCardPicture')).toBe(0);
  });
});
