import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { notificationServiceToken } from '@/registry';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { until } from '../../../../test/support/until';
import { FeedRequestName } from '../../../bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState } from '../../../bloc/feed/NewsFeedState';
import type { NotificationService } from '../../../bloc/notification/NotificationService';
import { useShared } from '../../../core/Registry';
import { articleJson } from '../../../model/__fixtures__/newsJson';
import { Articles } from '../../../model/Articles';
import { resetPorts } from '../../../platform/ports';
import { libraryBox } from '../../../services/library/libraryBox';
import { ReaderLibrary } from '../../../services/library/ReaderLibrary';
import { DiscoverScreen } from '../../discover_screen/DiscoverScreen';
import { BuildNewsScreen } from '../BuildNewsScreen';
import { reloade } from '../reloade';

// Discover asks the back end for its categories; the saved list itself never does.
let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  await backend.clearFaults();
  jest.restoreAllMocks();
  resetPorts();
});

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
  const library = ReaderLibrary.open(libraryBox(), 'reader-1');
  for (const id of saved) library.saved.save(Articles.fromJson(articleJson(id)));
  return world;
}

const loadedIds = (world: ScreenWorld) =>
  world.newsFeedBloc.state instanceof NewsFeedLoadedState
    ? world.newsFeedBloc.state.news.map((article) => article.id)
    : null;

const chooseSaved = async (world: ScreenWorld) => {
  await fireEvent.press(screen.getByRole('button', { name: /^Saved$/ }));
  await act(() => until(() => world.newsFeedBloc.state instanceof NewsFeedLoadedState));
};

describe('the Saved card of Discover', () => {
  it('opens the saved stories newest first under the title "Saved", without asking the back end', async () => {
    const world = await discoverAndNews([3, 8, 5]);
    const card = screen.getByRole('button', { name: /^Saved$/ });
    expect(within(card).getByTestId('category-card-icon')).toBeTruthy();
    await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
    const asked = (await backend.receivedUrls('/api/news')).length;

    await chooseSaved(world);
    expect(loadedIds(world)).toEqual([5, 8, 3]);
    expect(world.feedProvider.appBarTitle).toBe('Saved');
    expect(world.feedProvider.activeCategory).toBe(5);
    expect(world.feedProvider.lastGetRequest).toEqual([FeedRequestName.saved, '']);
    expect(await backend.receivedUrls('/api/news')).toHaveLength(asked);
  });

  it('shows how to save a story while nothing is saved, and a reload reads the list again', async () => {
    const world = await discoverAndNews([]);
    await chooseSaved(world);
    expect(screen.getByTestId('saved-empty')).toBeTruthy();
    expect(screen.getByText('Tap the bookmark on a story to keep it here, ready to read even offline.')).toBeTruthy();
    expect(screen.queryByTestId('feed-not-found')).toBeNull();

    ReaderLibrary.open(libraryBox(), 'reader-1').saved.save(Articles.fromJson(articleJson(9)));
    await act(() => reloade(world.feedProvider, world.newsFeedBloc, captured.notificationService!));
    await act(() => until(() => loadedIds(world)?.length === 1));
    expect(loadedIds(world)).toEqual([9]);
  });
});
