/*
 * Drives Discover and the news page together over one device store to check the Saved list: its
 * order, its empty view, its reload and its reading place. Stories are saved straight into the
 * library box, then the Saved card is pressed and the bloc's state, the feed provider and the
 * screen are compared. The last test unmounts everything and renders again, so only what was
 * stored can carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState } from '@/bloc/feed/NewsFeedState';
import type { NotificationService } from '@/bloc/notification/NotificationService';
import { useShared } from '@/core/Registry';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { resetPorts } from '@/platform/ports';
import { notificationServiceToken } from '@/registry';
import { feedKey } from '@/services/library/feedKey';
import { libraryBox } from '@/services/library/libraryBox';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { DiscoverScreen } from '@/view/discover_screen/DiscoverScreen';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';
import { reloade } from '@/view/feed_screen/reloade';

import { answered, layOutPager as layOut, startLatest, swipeTo } from '../../../../test/support/feedPager';
import { withLocalNews } from '../../../../test/support/localNews';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { until } from '../../../../test/support/until';

// Discover asks the back end for its categories; the saved list itself never does.
const local = withLocalNews<{ id: number; main_title: string }>();
afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

/**
 * Filled while the screen renders, so that a test can hand `reloade` the same service instance the
 * screens use.
 */
const captured: { notificationService?: NotificationService } = {};
function CaptureService() {
  captured.notificationService = useShared(notificationServiceToken);
  return null;
}

async function discoverAndNews(saved: readonly number[]): Promise<ScreenWorld> {
  const world = await renderScreen(
    <>
      <CaptureService />
      <DiscoverScreen />
      <BuildNewsScreen />
    </>,
  );
  // A second library over the same box and reader id as the app's; the stories go in after the
  // first render, one by one, so the last id given is the newest save.
  const library = ReaderLibrary.open(libraryBox(), 'reader-1');
  for (const id of saved) library.saved.save(Articles.fromJson(articleJson(id)));
  return world;
}

/**
 * Null means that no list is loaded, which differs from an empty array, a loaded list without
 * stories.
 */
const loadedIds = (world: ScreenWorld) =>
  world.newsFeedBloc.state instanceof NewsFeedLoadedState
    ? world.newsFeedBloc.state.news.map((article) => article.id)
    : null;

const chooseSaved = async (world: ScreenWorld) => {
  // The anchors make the whole accessible name "Saved", so a button that merely contains the word
  // does not match.
  await fireEvent.press(screen.getByRole('button', { name: /^Saved$/ }));
  await act(() => until(() => world.newsFeedBloc.state instanceof NewsFeedLoadedState));
};

describe('the Saved card of Discover', () => {
  it('opens the saved stories newest first under the title "Saved", without asking the back end', async () => {
    const world = await discoverAndNews([3, 8, 5]);
    const card = screen.getByRole('button', { name: /^Saved$/ });
    expect(within(card).getByTestId('category-card-icon')).toBeTruthy();
    // With the route failing, a list that came from the back end could not load here; the count
    // taken next also shows that nothing was asked.
    await local.backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    const asked = (await local.backend.receivedUrls('/api/news')).length;

    await chooseSaved(world);
    // Saved in the order 3, 8, 5, so newest first gives 5, 8, 3.
    expect(loadedIds(world)).toEqual([5, 8, 3]);
    expect(world.feedProvider.appBarTitle).toBe('Saved');
    expect(world.feedProvider.activeCategory).toBe(5);
    expect(world.feedProvider.lastGetRequest).toEqual([FeedRequestName.saved, '']);
    expect(await local.backend.receivedUrls('/api/news')).toHaveLength(asked);
  });

  it('shows how to save a story while nothing is saved, and a reload reads the list again', async () => {
    const world = await discoverAndNews([]);
    await chooseSaved(world);
    expect(screen.getByTestId('saved-empty')).toBeTruthy();
    expect(screen.getByText('Tap the bookmark on a story to keep it here, ready to read even offline.')).toBeTruthy();
    // The empty Saved list has its own view and must not fall back to the general one for no
    // results.
    expect(screen.queryByTestId('feed-not-found')).toBeNull();

    // Saving alone is not expected to change the list on screen; the reload below reads it again,
    // because choosing Saved recorded that request.
    ReaderLibrary.open(libraryBox(), 'reader-1').saved.save(Articles.fromJson(articleJson(9)));
    await act(() => reloade(world.feedProvider, world.newsFeedBloc, captured.notificationService!));
    // Waits for the length, not just for a loaded state: the empty list from before the reload is
    // a loaded state too and would end the wait early.
    await act(() => until(() => loadedIds(world)?.length === 1));
    expect(loadedIds(world)).toEqual([9]);
  });
});

describe('the reading place and the Saved list', () => {
  // The pager is laid out only after the latest news has been answered, so that it has its cards
  // by then.
  const startAndLayOut = async (world: ScreenWorld) => {
    await startLatest(world);
    await answered(world);
    await layOut();
  };

  it('reading a saved story keeps the home’s place: the next start opens the home where it was read', async () => {
    // The saved stories are in the latest news too, further down.
    const world = await discoverAndNews([local.news[6].id, local.news[5].id]);
    await startAndLayOut(world);
    // Leaves the home at its third story, the place the second start must find.
    await swipeTo(2);
    await chooseSaved(world);
    await layOut();
    // The story with index 5 was saved last, so Saved holds the stories 5 and 6 of the latest news
    // in that order, and its card 1 is story 6. Had this overwritten the home's place, the next
    // start would not open at card 2.
    await swipeTo(1);
    expect(world.feedProvider.currentArticleIndex).toBe(1);

    // A new start of the app, over what the device stored.
    screen.unmount();
    // Gives work already queued by the unmount a turn before the second render reads the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const again = await renderScreen(<BuildNewsScreen />);
    await startAndLayOut(again);
    expect(again.feedProvider.currentArticleIndex).toBe(2);
    expect(screen.getByText(local.news[2].main_title)).toBeTruthy();
    // The Saved list keeps a place of its own.
    expect(ReaderLibrary.open(libraryBox(), 'reader-1').place.read(feedKey(FeedRequestName.saved, ''))).toBe(
      local.news[6].id,
    );
  });
});
