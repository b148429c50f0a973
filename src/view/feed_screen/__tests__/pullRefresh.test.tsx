import { act, fireEvent, screen } from '@testing-library/react-native';

import { FetchLatestNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState, NewsFeedLoadingState } from '@/bloc/feed/NewsFeedState';
import { resetPorts } from '@/platform/ports';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { until } from '../../../../test/support/until';

let backend: LocalBackend;
let newestTitle: string;
beforeAll(async () => {
  backend = await startLocalBackend();
  const answer = (await (await fetch(`${backend.apiBaseUrl}/news/`)).json()) as { news: { main_title: string }[] };
  newestTitle = answer.news[0].main_title;
});
afterAll(() => backend.stop());
afterEach(async () => {
  await backend.clearFaults();
  jest.restoreAllMocks();
  resetPorts();
});

const answered = (world: ScreenWorld) =>
  act(() => until(() => world.newsFeedBloc.state instanceof NewsFeedLoadedState));

async function feedOnScreen(): Promise<ScreenWorld> {
  const world = await renderScreen(<BuildNewsScreen />);
  await act(() => world.newsFeedBloc.add(new FetchLatestNewsEvent()));
  await answered(world);
  const page = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
  await fireEvent(screen.getByTestId('feed-screen'), 'layout', page);
  return world;
}

// The pager's refresh control, as the phones' pull gesture drives it.
const refreshControl = () =>
  (
    screen.getByTestId('feed-pager').props as {
      refreshControl: { props: { onRefresh: () => void; refreshing: boolean } };
    }
  ).refreshControl.props;

describe('pull-to-refresh on the phones', () => {
  it('keeps the list under the spinner until the answer, and a second pull meanwhile asks nothing', async () => {
    const world = await feedOnScreen();
    const before = (await backend.receivedUrls('/api/news/')).length;
    await backend.injectFault({ route: '/api/news/', kind: 'hang' });

    await act(() => refreshControl().onRefresh());
    await act(() => until(async () => (await backend.receivedUrls('/api/news/')).length === before + 1));
    expect(world.newsFeedBloc.state).toBeInstanceOf(NewsFeedLoadingState);
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByText(newestTitle)).toBeTruthy();
    expect(screen.queryByTestId('loading-shorts')).toBeNull();

    await act(() => refreshControl().onRefresh());
    await backend.clearFaults();
    await answered(world);
    expect(refreshControl().refreshing).toBe(false);
    expect(await backend.receivedUrls('/api/news/')).toHaveLength(before + 1);
  });
});
