/*
 * Mounts the news page with its real state machines and checks what the reader sees, hears and
 * sends to the back end. A test usually calls `newsPage`, then `request` to load a list, then
 * `layOut`, because the cards are drawn only once the page knows its height; swipes and taps come
 * after that. One back end serves the whole run and keeps its log of URLs and stored views between
 * tests, so the tests that look at these take a count or a copy beforehand and compare against it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import {
  FetchLatestNewsEvent,
  FetchNewsByCategoryEvent,
  FetchNewsByTagEvent,
  type NewsFeedEvent,
} from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState, NewsFeedLoadingState } from '@/bloc/feed/NewsFeedState';
import { messagePayload } from '@/bloc/notification/messagePayload';
import { NotificationTappedEvent } from '@/bloc/notification/NotificationEvent';
import type { NotificationService } from '@/bloc/notification/NotificationService';
import { NotificationTappedState, StartUpNotificationState } from '@/bloc/notification/NotificationState';
import { stripMarkup } from '@/common/stripMarkup';
import { useShared } from '@/core/Registry';
import type { Articles } from '@/model/Articles';
import * as launchScreen from '@/platform/launchScreen';
import { resetPorts } from '@/platform/ports';
import { notificationServiceToken } from '@/registry';
import { anonymousAccount } from '@/services/auth/__fixtures__/authEmulator';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';

import { layOutPager as layOut, PAGE, pagerScrolls, swipeTo } from '../../../../test/support/feedPager';
import { type Fault, type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen, type ScreenWorld } from '../../../../test/support/renderApp';
import { until } from '../../../../test/support/until';

/**
 * Has to equal the headline the back end serves first for the latest news: one test looks for it
 * on a card, another compares it with the first loaded story.
 */
const newestTitle = 'Tidewater Labs shows a solid-state phone battery that refills in four minutes';

/**
 * Adds the notification service to the rendered world, so that a test can send it events and read
 * the state it ends in.
 */
interface Feed extends ScreenWorld {
  notificationService: NotificationService;
}

let backend: LocalBackend;
// A real account of the emulator: the back end checks the view reports' ID token against it.
let reader: { uid: string; idToken: string };
beforeAll(async () => {
  backend = await startLocalBackend();
  reader = await anonymousAccount('build-news-screen-tests');
});
afterAll(() => backend.stop());
// The back end outlives a single test, so a fault left unused would hit a request of the next one.
// Restoring the mocks also gives `Date.now` back its real clock.
afterEach(async () => {
  await backend.clearFaults();
  jest.restoreAllMocks();
  resetPorts();
});

/** The news page of a signed-in reader, over the real machines and the local back end. */
async function newsPage(): Promise<Feed> {
  const captured: { notificationService?: NotificationService } = {};
  // `useShared` is a hook, so the service can be fetched only while a component renders inside the
  // tree. This one draws nothing and hands the service out through `captured`, which is read once
  // `renderScreen` has finished.
  function CaptureService() {
    captured.notificationService = useShared(notificationServiceToken);
    return null;
  }
  const world = await renderScreen(
    <>
      <CaptureService />
      <BuildNewsScreen />
    </>,
    { signedInUid: reader.uid, idToken: reader.idToken },
  );
  // Stops at the cause if the tree never rendered, and narrows the type so that the service is
  // returned without a cast.
  if (captured.notificationService === undefined) throw new Error('the news page did not mount');
  return { ...world, notificationService: captured.notificationService };
}

/** Sends a news event and waits until its request has been answered. */
async function request(bloc: NewsFeedBloc, event: NewsFeedEvent): Promise<void> {
  await act(async () => {
    // The subscription is in place before the event is added, so a quick answer can't slip past.
    // Loading states are skipped and whatever follows settles the promise, an error state
    // included; that is why the error cases can use this helper too.
    const answered = new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (state instanceof NewsFeedLoadingState) return;
        stop();
        resolve();
      });
    });
    bloc.add(event);
    await answered;
  });
}

/**
 * Gives the loaded list in card order, so index 2 is the card at 2 * PAGE. In another state it
 * throws with the name of that state, which tells more than a failed property read.
 */
const loadedNews = (bloc: NewsFeedBloc): readonly Articles[] => {
  if (!(bloc.state instanceof NewsFeedLoadedState)) throw new Error(`no news loaded: ${bloc.state.constructor.name}`);
  return bloc.state.news;
};

/**
 * A message with a headline and no `newsId`, so the page has just the title to find the story by.
 */
const tap = (title: string) => messagePayload({ notification: { title } });

describe('BuildNewsScreen', () => {
  type Outcome = 'loading' | 'error' | 'not found';
  // Each row holds a name, the steps that bring the feed into that condition, and the check of
  // what is then on screen.
  const outcomes: [Outcome, (bloc: NewsFeedBloc) => Promise<void>, () => void][] = [
    [
      'loading',
      async (bloc) => {
        // The answer is held back for 400 ms and the event is added without `request`, which would
        // wait until the loading view had gone again.
        await backend.injectFault({ route: '/api/news/', kind: 'delay', delayMs: 400 });
        await act(() => bloc.add(new FetchLatestNewsEvent()));
      },
      () => expect(screen.getByTestId('loading-shorts')).toBeTruthy(),
    ],
    [
      'error',
      async (bloc) => {
        await backend.injectFault({ route: '/api/news/', kind: 'status', status: 500 });
        await request(bloc, new FetchLatestNewsEvent());
      },
      () => {
        expect(screen.getByText('Something went wrong')).toBeTruthy();
        expect(screen.getByText("We couldn't load the news. Check your connection and try again.")).toBeTruthy();
      },
    ],
    [
      'not found',
      (bloc) => request(bloc, new FetchNewsByTagEvent('no story has this tag')),
      () => expect(screen.getByText('No stories found\n')).toBeTruthy(),
    ],
  ];
  const notifications: [string, (service: NotificationService) => void][] = [
    ['start-up', () => undefined],
    ['tapped', (service) => service.add(new NotificationTappedEvent('A headline no story has'))],
  ];
  // Pairs both notification states with the three outcomes, six cases in all: a pending tap must
  // not bring up the pager when there are no cards to open.
  it.each(
    notifications.flatMap(([n, notify]) => outcomes.map(([o, reach, shows]) => [n, o, notify, reach, shows] as const)),
  )(
    'with the %s notification state shows the %s view, and no pager or floating button',
    async (_n, _o, notify, reach, shows) => {
      const feed = await newsPage();
      await act(() => notify(feed.notificationService));
      await reach(feed.newsFeedBloc);
      shows();
      expect(screen.queryByTestId('feed-screen')).toBeNull();
      expect(screen.queryByTestId('feed-floating-button')).toBeNull();
    },
  );

  // An undefined fault stands for a request that succeeds. The two cases differ in when the launch
  // screen goes: the error view needs no page height, so it may go as soon as the request has
  // failed, while the cards need `layOut` first.
  it.each<[string, Fault | undefined]>([
    ['the first cards', undefined],
    ['the error view', { route: '/api/news/', kind: 'status', status: 500 }],
  ])('takes the launch screen down with %s, and keeps it up while the news load', async (_case, fault) => {
    // Set before the page mounts, so that a call made during mounting would be counted by the
    // check that follows it.
    const hide = jest.spyOn(launchScreen, 'hideLaunchScreen');
    const feed = await newsPage();
    expect(hide).not.toHaveBeenCalled();
    if (fault !== undefined) await backend.injectFault(fault);
    await request(feed.newsFeedBloc, new FetchLatestNewsEvent());
    if (fault === undefined) {
      // The cards are drawn only once the page knows its height: until then the launch screen stays.
      expect(hide).not.toHaveBeenCalled();
      await layOut();
    }
    expect(hide).toHaveBeenCalled();
  });

  it('shows the latest news as cards, the newest story first', async () => {
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchLatestNewsEvent());
    await layOut();
    expect(screen.getByText(newestTitle)).toBeTruthy();
    expect(screen.getByTestId('feed-floating-button')).toBeTruthy();
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('with autoplay %s, a page change stops the speech and reads the new card only when on', async (_, autoplay) => {
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchLatestNewsEvent());
    await layOut();
    const news = loadedNews(feed.newsFeedBloc);
    await act(() => feed.feedProvider.setAutoplay(autoplay));
    await swipeTo(1, news.length);
    // The whole list of calls is compared, so order and number count: the stop comes before the
    // new text. It also shows that neither opening the feed nor setting autoplay spoke a card by
    // itself.
    expect(feed.speech.calls).toEqual(
      autoplay
        ? [{ kind: 'stop' }, { kind: 'speak', text: stripMarkup(news[1].shortDescription) }]
        : [{ kind: 'stop' }],
    );
    expect(feed.feedProvider.currentArticleIndex).toBe(1);
  });

  // Times are reported in whole seconds: 5100 ms on a card gives 5. A stay of 3000 ms is too short
  // and leaves no report, which the null stands for.
  it.each([
    [5100, 'is reported with 5 seconds', 5],
    [3000, 'is not reported', null],
  ])('a card left after %d ms %s', async (ms, _, seconds) => {
    let now = Date.now();
    // The page's clock stands still except where the test moves `now`, so the measured times are
    // exact however long the rendering and the requests take. It is replaced before mounting, so
    // no start time comes from the real clock.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchLatestNewsEvent());
    await layOut();
    const news = loadedNews(feed.newsFeedBloc);
    const before = (await backend.storedState()).views.length;
    now += ms;
    await swipeTo(1, news.length);
    // The clock doesn't move between the two swipes, so the second card was on screen for 0 ms and
    // adds no report of its own.
    await swipeTo(0, news.length);
    // The first card again for 6 s, until the next request puts the loading page in place of the feed:
    // once that report has landed, the first one's would have too.
    now += 6000;
    await act(() => feed.newsFeedBloc.add(new FetchLatestNewsEvent()));
    const stored = await act(() =>
      until(
        () => backend.storedState(),
        (s) => s.views.some((v, i) => i >= before && v.time_spent === 6),
      ),
    );
    const views = stored.views.slice(before);

    // Builds both forms of one report, the analytics event and the view the back end stores, so
    // that the two are checked against the same article and seconds.
    const report = (article: Articles, s: number) => ({
      analytics: {
        name: 'story_view_short',
        params: { story_view_short: s, article_id: article.id, article_title: article.mainTitle },
      },
      view: { user_id: reader.uid, news_id: article.id, platform: 'Mobile', time_spent: s },
    });
    // For 5100 ms this gives two reports of the first card, 5 then 6; for 3000 ms just the 6. The
    // closing 6 second view is there in both cases and proves that reports do arrive.
    const expected = [...(seconds === null ? [] : [report(news[0], seconds)]), report(news[0], 6)];
    expect(feed.analytics.events).toEqual(expected.map((r) => r.analytics));
    // `objectContaining` lets a stored view carry further fields, while the number and order of
    // the views must still match.
    expect(views).toEqual(expected.map((r) => expect.objectContaining(r.view)));
  });

  it('a drag past half-way and back is one view: 4 s, the drag, 4 s more are reported as 8 s when the card is left', async () => {
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchLatestNewsEvent());
    await layOut();
    const news = loadedNews(feed.newsFeedBloc);
    const before = (await backend.storedState()).views.length;
    now += 4000;
    // Past half-way (the next card now fills most of the view), then back to rest on the first.
    await swipeTo(0.6, news.length);
    await swipeTo(0.2, news.length);
    await swipeTo(0, news.length);
    // Nothing may be sent during the drag: at 0.6 the next card fills most of the view, yet the
    // first hasn't been left for good.
    expect(feed.analytics.events).toEqual([]);
    now += 4000;
    await swipeTo(1, news.length);
    const stored = await act(() =>
      until(
        () => backend.storedState(),
        (state) => state.views.length > before,
      ),
    );
    // One event of 4 + 4 = 8 seconds shows that the drag neither split the view in two nor started
    // its time afresh.
    expect(feed.analytics.events).toEqual([
      {
        name: 'story_view_short',
        params: { story_view_short: 8, article_id: news[0].id, article_title: news[0].mainTitle },
      },
    ]);
    expect(stored.views.slice(before)).toEqual([expect.objectContaining({ news_id: news[0].id, time_spent: 8 })]);
  });

  it('a tapped notification opens the feed at the card of its title, at every tap', async () => {
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchLatestNewsEvent());
    await layOut();
    const third = loadedNews(feed.newsFeedBloc)[2];
    // The page must be listening before the tap is sent, or the tap would reach nobody and the
    // test would fail for the wrong reason.
    await until(
      async () => feed.localNotifications.tapListenerCount,
      (n) => n > 0,
    );
    const scrolls = pagerScrolls();
    const before = await backend.receivedUrls('/api/news/');

    await act(() => feed.localNotifications.tap(tap(third.mainTitle)));

    expect(feed.notificationService.state).toBeInstanceOf(NotificationTappedState);
    // The third story has index 2, so its card starts two pages down. The jump is made without
    // animation.
    expect(scrolls.mock.calls.at(-1)?.[0]).toMatchObject({ y: 2 * PAGE, animated: false });
    // The story was already in the loaded list, so the tap must not send a request.
    expect(await backend.receivedUrls('/api/news/')).toEqual(before);

    // The reader moves on; the same notification tapped again is a new state and opens its card again.
    await swipeTo(4, loadedNews(feed.newsFeedBloc).length);
    // Without clearing, the scroll of the earlier tap, which went to the same offset, would
    // satisfy the check even if the second tap did nothing.
    scrolls.mockClear();
    await act(() => feed.localNotifications.tap(tap(third.mainTitle)));
    expect(scrolls.mock.calls.at(-1)?.[0]).toMatchObject({ y: 2 * PAGE, animated: false });
  });

  it("a tapped notification opens the card of the story its message names, whatever another story's headline", async () => {
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchLatestNewsEvent());
    await layOut();
    const [first, , third] = loadedNews(feed.newsFeedBloc);
    await until(
      async () => feed.localNotifications.tapListenerCount,
      (n) => n > 0,
    );
    const scrolls = pagerScrolls();

    // The third story's message, under the headline the first story carries as well.
    const message = { notification: { title: first.mainTitle }, data: { newsId: String(third.id), url: third.url } };
    // Title and id disagree on purpose: going by the headline would open the first card at 0,
    // going by `newsId` opens the third at 2 * PAGE.
    await act(() => feed.localNotifications.tap(messagePayload(message)));
    expect(scrolls.mock.calls.at(-1)?.[0]).toMatchObject({ y: 2 * PAGE, animated: false });
  });

  it('a tapped notification that names no loaded story asks for the latest news again', async () => {
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchNewsByCategoryEvent('security'));
    await layOut();
    await until(
      async () => feed.localNotifications.tapListenerCount,
      (n) => n > 0,
    );
    const scrolls = pagerScrolls();
    const before = await backend.receivedUrls('/api/news/');

    await act(async () => {
      feed.localNotifications.tap(tap('A headline no story has'));
      // The request is awaited before the state, because the category list is still loaded at the
      // moment of the tap and a wait on the state alone could end at once with the old list.
      await until(
        () => backend.receivedUrls('/api/news/'),
        (urls) => urls.length > before.length,
      );
      await until(
        async () => feed.newsFeedBloc.state,
        (state) => state instanceof NewsFeedLoadedState,
      );
    });

    // The unmatched tap is used up: the notification state is back at start-up, and the remembered
    // request is now the latest news instead of the category.
    expect(feed.notificationService.state).toBeInstanceOf(StartUpNotificationState);
    expect(feed.feedProvider.lastGetRequest).toEqual(['getLatestNews', '']);
    expect(loadedNews(feed.newsFeedBloc)[0].mainTitle).toBe(newestTitle);
    // The fresh list has to open at its top. The check also holds if the pager wasn't scrolled at
    // all.
    expect(scrolls.mock.calls.every(([to]) => (to as { y?: number } | undefined)?.y === 0)).toBe(true);
  });

  // Calls the handler on the pager's refresh control directly, in place of a pull gesture.
  const pullToRefresh = async () => {
    const refresh = (screen.getByTestId('feed-pager').props as { refreshControl: { props: { onRefresh: () => void } } })
      .refreshControl;
    await act(() => refresh.props.onRefresh());
  };
  const floatingButton = () => fireEvent.press(screen.getByTestId('feed-floating-button'));
  it.each([
    ['pull-to-refresh', pullToRefresh],
    ['the floating button on the first card', floatingButton],
  ])('%s repeats the last request and ends a tapped notification', async (_, reload) => {
    const feed = await newsPage();
    await request(feed.newsFeedBloc, new FetchNewsByCategoryEvent('space future'));
    await layOut();
    // Uses the headline of the first story, so the tap leaves the pager on the first card, which
    // the floating button case needs.
    await act(() =>
      feed.notificationService.add(new NotificationTappedEvent(loadedNews(feed.newsFeedBloc)[0].mainTitle)),
    );
    const before = await backend.receivedUrls('/api/news/category');

    await reload();
    await act(() =>
      until(
        async () => feed.newsFeedBloc.state,
        (state) => state instanceof NewsFeedLoadedState,
      ).then(() => undefined),
    );

    expect(feed.notificationService.state).toBeInstanceOf(StartUpNotificationState);
    // Exactly one further request, for the same category as before, with the space in its name
    // sent as %20.
    expect((await backend.receivedUrls('/api/news/category')).slice(before.length)).toEqual([
      '/api/news/category?categoryURL=space%20future',
    ]);
  });
});
