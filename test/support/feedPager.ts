import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { FetchLatestNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState } from '@/bloc/feed/NewsFeedState';

import type { ScreenWorld } from './renderApp';
import { until } from './until';

/** The height of the news page, and of each of its cards, in the tests. */
export const PAGE = 800;

/** Jest has no layout pass: the page and its pager learn their height as on a phone. */
export async function layOutPager(): Promise<void> {
  const page = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } };
  await fireEvent(screen.getByTestId('feed-screen'), 'layout', page);
  await fireEvent(screen.getByTestId('feed-pager'), 'layout', page);
}

/** The pager comes to rest on a card of a list `count` cards long. */
export const swipeTo = (card: number, count = 30) =>
  fireEvent.scroll(screen.getByTestId('feed-pager'), {
    nativeEvent: {
      contentOffset: { x: 0, y: card * PAGE },
      contentSize: { width: 400, height: count * PAGE },
      layoutMeasurement: { width: 400, height: PAGE },
    },
  });

// The stand-in scroll view's scrollTo is a mock of its own, which keeps its calls across tests.
export const pagerScrolls = () => jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
export const lastScrollY = (spy: jest.SpyInstance) => (spy.mock.calls.at(-1)?.[0] as { y: number }).y;

export const startLatest = (world: ScreenWorld) => act(() => world.newsFeedBloc.add(new FetchLatestNewsEvent()));
export const answered = (world: ScreenWorld) =>
  act(() => until(() => world.newsFeedBloc.state instanceof NewsFeedLoadedState));
