/*
 * Puts a loaded feed on screen, then calls the pager's refresh handler directly, since no real
 * pull gesture happens in the test. A hang fault keeps the refresh unanswered while the list, the
 * spinner and a second pull are checked; clearing it lets the answer in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NewsFeedLoadingState } from '@/bloc/feed/NewsFeedState';
import { resetPorts } from '@/platform/ports';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';

import { answered, PAGE, startLatest } from '../../../../test/support/feedPager';
import { withLocalNews } from '../../../../test/support/localNews';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { until } from '../../../../test/support/until';

const local = withLocalNews<{ main_title: string }>();
afterEach(() => {
  jest.restoreAllMocks();
  resetPorts();
});

async function feedOnScreen(): Promise<ScreenWorld> {
  const world = await renderScreen(<BuildNewsScreen />);
  await startLatest(world);
  await answered(world);
  const page = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } };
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
    const before = (await local.backend.receivedUrls('/api/news/')).length;
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });

    await act(() => refreshControl().onRefresh());
    // Waits until the back end has received the refresh, so that the second pull surely comes
    // while the first is in flight.
    await act(() => until(async () => (await local.backend.receivedUrls('/api/news/')).length === before + 1));
    expect(world.newsFeedBloc.state).toBeInstanceOf(NewsFeedLoadingState);
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByText(local.news[0].main_title)).toBeTruthy();
    expect(screen.queryByTestId('loading-shorts')).toBeNull();

    // The control is looked up anew at each use because a render can replace its props; a held
    // copy would keep the old refreshing flag and handler.
    await act(() => refreshControl().onRefresh());
    await local.backend.clearFaults();
    await answered(world);
    expect(refreshControl().refreshing).toBe(false);
    // Still one request above the count taken before the first pull, so the second sent none.
    expect(await local.backend.receivedUrls('/api/news/')).toHaveLength(before + 1);
  });
});
