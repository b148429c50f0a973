/*
 * Renders the whole home and checks it from outside: the news request and analytics on start, the
 * back rule, which side pages are mounted, and the source page beside the news on wide layouts.
 * The home helper must come first in a rendering test, since it replaces the system's back
 * registration before the screen mounts and waits for the news page. Tests then move the pager
 * with scroll events counted in pages, or with page requests. Where the pager ends up is read from
 * a spy on scrollTo, and app exits from the recording fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, ScrollView, StyleSheet } from 'react-native';

import { FeedController } from '@/controller/FeedController';
import { AppBase } from '@/view/app_base/AppBase';
import { homeBackAction } from '@/view/app_base/homeBackAction';

import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';

// The news page has its own tests and needs the notification machine; here it is a plain page.
jest.mock('@/view/feed_screen/BuildNewsScreen', () => ({
  BuildNewsScreen: () => {
    // Jest lifts the mock above the imports, so the factory has to load what it needs itself.
    const { Text: Label } = require('react-native') as typeof import('react-native');
    return <Label>news page</Label>;
  },
}));

const WIDTH = 750; // the window width under Jest

// Puts back addEventListener and scrollTo, so one test's handlers and recorded scrolls do not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/** Renders the home and hands back its system back action. */
async function home(
  options: Parameters<typeof renderScreen>[1] = {},
): Promise<ScreenWorld & { pressBack(): Promise<void> }> {
  // As the system does: the newest handler first, until one takes the back action.
  let handlers: (() => boolean | null | undefined)[] = [];
  // Has to be in place before the render: the home registers its back handler in a focus effect as
  // it mounts.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers = [handler, ...handlers];
    // Filtering makes a new list, so a handler that unsubscribes during a press does not upset the
    // loop running over the old one.
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  const world = await renderScreen(<AppBase />, options);
  await screen.findByText('news page');
  return {
    ...world,
    pressBack: async () => {
      await act(async () => {
        // Stops at the first handler that returns true, and fails the test if none takes the
        // press.
        expect(handlers.some((handler) => handler() === true)).toBe(true);
        // The turn runs frame by frame for 200 ms.
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
    },
  };
}

/**
 * Takes fractions for a drag under way: 1.5 pages is an offset of 1125.
 */
const scrollTo = async (pages: number) =>
  fireEvent.scroll(screen.getByTestId('home-pager'), { nativeEvent: { contentOffset: { x: pages * WIDTH, y: 0 } } });

/**
 * A turn may scroll many times on its way; only the last call tells where it came to rest.
 */
const lastScrollX = (spy: jest.SpyInstance) => (spy.mock.calls.at(-1)?.[0] as { x: number }).x;

describe('AppBase start', () => {
  it('asks for the latest news, logs "app_open" and names the user', async () => {
    const world = await home();
    expect(world.feedProvider.lastGetRequest).toEqual(['getLatestNews', '']);
    expect(world.analytics.events).toEqual([{ name: 'app_open' }]);
    expect(world.analytics.userId).toBe('reader-1');
  });

  it('logs "app_open" without a user and sets no user id', async () => {
    const world = await home({ signedInUid: null });
    expect(world.analytics.events).toEqual([{ name: 'app_open' }]);
    expect(world.analytics.userId).toBeNull();
  });
});

describe('the back rule', () => {
  it.each([
    [0, 'toNewsPage'],
    [2, 'toNewsPage'],
    [1, 'exitApp'],
    [0.4, 'exitApp'],
    [1.5, 'exitApp'],
    [1.99, 'exitApp'],
    [2.0000001, 'toNewsPage'],
  ] as const)('at position %d: %s', (position, action) => {
    expect(homeBackAction(position)).toBe(action);
  });

  it.each([[0], [2]])('back on page %d turns to the news page and keeps the app', async (page) => {
    const world = await home();
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await scrollTo(page);
    await world.pressBack();
    expect(lastScrollX(scrolls)).toBe(WIDTH);
    expect(world.appExit.exitCount).toBe(0);
  });

  it.each([[1], [1.5], [0.3]])('back at position %d closes the app', async (position) => {
    const world = await home();
    await scrollTo(position);
    await world.pressBack();
    expect(world.appExit.exitCount).toBe(1);
  });
});

describe('the pages', () => {
  it('build the web page and Discover only while in view, and lock swipes on the web page', async () => {
    await home();
    // Looked up afresh on each call, because the props change with every redraw.
    const pager = () => screen.getByTestId('home-pager');
    expect(screen.queryByLabelText('Reload')).toBeNull();
    // Halfway, the web page is already mounted but swipes still work; the lock comes only at 2.
    await scrollTo(1.5);
    expect(screen.getByLabelText('Reload')).toBeTruthy();
    expect(pager().props.scrollEnabled).toBe(true);
    await scrollTo(2);
    expect(pager().props.scrollEnabled).toBe(false);
    await scrollTo(1);
    expect(screen.queryByLabelText('Reload')).toBeNull();
    expect(pager().props.scrollEnabled).toBe(true);
    await scrollTo(0.5);
    expect(await screen.findByText('Suggested Topics')).toBeTruthy();
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it('a page request from Discover turns the pager to the news page', async () => {
    await home();
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await scrollTo(0);
    await fireEvent.press(await screen.findByLabelText('Open the feed'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(lastScrollX(scrolls)).toBe(WIDTH);
  });
});

describe('a home of 1200 px and more', () => {
  /** Lays the home out at a width, as a window resize does. */
  const layOut = async (width: number) => {
    // The layout handler sits on a view around the pager, so the search climbs from the pager's
    // parent to the nearest one that has it.
    let wrapper = screen.getByTestId('home-pager').parent;
    while (wrapper !== null && wrapper.props.onLayout === undefined) wrapper = wrapper.parent;
    await fireEvent(wrapper!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  };
  const close = () => screen.queryByLabelText('Close the source page');
  // A page request reaches the pager on a later turn of the event loop.
  const openSource = () =>
    act(async () => {
      FeedController.showSourcePage();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('opens the source page beside the news page; back closes it and keeps the app', async () => {
    const world = await home();
    await layOut(1280);
    await openSource();
    expect(close()).toBeTruthy();
    expect(screen.getByText('news page')).toBeTruthy();
    // The news page narrows to make room, and the pager stays on it.
    expect(StyleSheet.flatten(screen.getByTestId('home-page-BuildNewsScreen').props.style)).toMatchObject({
      width: 640,
    });
    expect(screen.getByTestId('home-pager').props.scrollEnabled).toBe(false);
    await world.pressBack();
    expect(close()).toBeNull();
    expect(world.appExit.exitCount).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('home-page-BuildNewsScreen').props.style)).toMatchObject({
      width: 1280,
    });
  });

  it('shows the source page in place of the news page once the home narrows, and beside it again', async () => {
    await home();
    await layOut(1280);
    await openSource();
    // Set after the source page has opened, so only the scrolls caused by resizing are recorded.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await layOut(1100);
    expect(close()).toBeNull();
    expect(screen.getByLabelText('Back to the news')).toBeTruthy();
    // 1100 is under the 1200 needed for two panes, so pages take the full width again and the
    // source is page 2, at 2200.
    expect(lastScrollX(scrolls)).toBe(2 * 1100);
    await layOut(1280);
    expect(close()).toBeTruthy();
    // Beside the source, the pager rests on the news page: index 1 times the 640 pane width.
    expect(lastScrollX(scrolls)).toBe(640);
  });
});
