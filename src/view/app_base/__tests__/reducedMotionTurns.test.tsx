import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import { FeedController } from '@/controller/FeedController';
import { homePageIndex } from '@/controller/homePages';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { resetPorts } from '@/platform/ports';
import { FakeReducedMotion } from '@/platform/reducedMotion/FakeReducedMotion';
import { AppBase } from '@/view/app_base/AppBase';
import { FeedScreen } from '@/view/feed_screen/FeedScreen';

import { makeFakes, renderScreen } from '../../../../test/support/renderApp';

// The news page has its own tests; here the home pager turns around a plain page.
jest.mock('@/view/feed_screen/BuildNewsScreen', () => ({
  BuildNewsScreen: () => {
    const { Text: Label } = require('react-native') as typeof import('react-native');
    return <Label>news page</Label>;
  },
}));

const WIDTH = 750; // the window width under Jest
const PAGE = 800;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetPorts();
});

/** The recording fakes with the system's reduced-motion setting, read before the first frame. */
async function fakesWith(reduced: boolean) {
  const fakes = makeFakes();
  fakes.reducedMotion = new FakeReducedMotion(reduced);
  return fakes;
}

// Frames wait for the fake clock: what has moved right after the request moved in one step.
describe.each([
  [true, 'at once'],
  [false, 'frame by frame'],
])('with reduced motion %s, moves %s', (reduced) => {
  it('the home pager turns to the requested page', async () => {
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
    await renderScreen(<AppBase />, { fakes: await fakesWith(reduced) });
    await screen.findByText('news page');
    jest.useFakeTimers();
    FeedController.showSourcePage();
    // The request reaches the pager on the next turn of the event loop, before any frame.
    await act(() => jest.advanceTimersByTime(0));
    const arrived = scrolls.mock.calls.some(([to]) => (to as { x: number }).x === homePageIndex.web * WIDTH);
    expect(arrived).toBe(reduced);
    await act(() => jest.advanceTimersByTime(1000));
    expect((scrolls.mock.calls.at(-1)?.[0] as { x: number }).x).toBe(homePageIndex.web * WIDTH);
  });

  it('the feed brings the first card back to the top', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const articles = [1, 2, 3].map((id) => Articles.fromJson(articleJson(id)));
    await renderScreen(<FeedScreen articles={articles} />, { fakes: await fakesWith(reduced) });
    const page = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } } };
    await fireEvent(screen.getByTestId('feed-screen'), 'layout', page);
    await fireEvent.scroll(screen.getByTestId('feed-pager'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2 * PAGE },
        contentSize: { width: 400, height: 3 * PAGE },
        layoutMeasurement: { width: 400, height: PAGE },
      },
    });
    scrolls.mockClear();
    jest.useFakeTimers();
    await fireEvent.press(screen.getByLabelText('Back to the first story'));
    const atTop = scrolls.mock.calls.some(([to]) => to.offset === 0);
    expect(atTop).toBe(reduced);
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrolls.mock.calls.at(-1)?.[0].offset).toBe(0);
  });
});
