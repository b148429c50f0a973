/*
 * Checks that a reload repeats the recorded feed request, with the bloc and repository talking to
 * a local back end over fake platform ports. The tests record a request or leave the provider
 * fresh, run the reload, wait for a loaded state, then compare the URLs received or the order of
 * the states. The back end and its log of URLs last for the whole suite, while ports, provider,
 * bloc and service are new for each test.
 */
import type { User } from 'firebase/auth';

import { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import { NewsFeedLoadedState } from '@/bloc/feed/NewsFeedState';
import { NotificationTappedEvent } from '@/bloc/notification/NotificationEvent';
import { NotificationService } from '@/bloc/notification/NotificationService';
import { NotificationTappedState, StartUpNotificationState } from '@/bloc/notification/NotificationState';
import { FeedProvider } from '@/controller/FeedProvider';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '@/platform/messaging/FakeMessaging';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeToast } from '@/platform/toast/FakeToast';
import { AuthUser } from '@/services/auth/AuthUser';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';
import { NotificationProvider } from '@/services/notification/NotificationProvider';
import { reloade } from '@/view/feed_screen/reloade';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { until } from '../../../../test/support/until';

const libraryInMemory = () => ReaderLibrary.open(new MemoryLibraryStore(), 'reader');

const reader = AuthUser.fromFirebase(
  { uid: 'reader-2', email: null, displayName: null, isAnonymous: true } as User,
  'token',
);

describe('reloade', () => {
  let backend: LocalBackend;
  let feedProvider: FeedProvider;
  let bloc: NewsFeedBloc;
  let service: NotificationService;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    installPorts({
      toast: new FakeToast(),
      messaging: new FakeMessaging(),
      localNotifications: new FakeLocalNotifications(),
    });
    feedProvider = new FeedProvider();
    // The repository gets a function, so it reads the `feedProvider` variable when it calls it,
    // not a copy taken here.
    bloc = new NewsFeedBloc(new NewsFeedRepositoryImpl(() => feedProvider, libraryInMemory()));
    service = new NotificationService(new NotificationProvider(), reader);
  });
  afterEach(async () => {
    await bloc.close();
    await service.close();
    resetPorts();
  });

  // Resolves at the first loaded state after `act`. The listener is in place before `act` runs, so
  // a quick answer is not missed, and it removes itself so that later states do not reach it.
  const loadedAfter = (act: () => void) =>
    new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (state instanceof NewsFeedLoadedState) {
          stop();
          resolve();
        }
      });
      act();
    });

  it.each([
    ['getNewsByCategory', 'space future', '/api/news/category?categoryURL=space%20future'],
    ['getNewsByTag', 'chips', '/api/news/tag?tagName=chips'],
    ['getNews', 'popular', '/api/news?home=true/'],
    ['getLatestNews', '', '/api/news/'],
    ['searchNews', 'solid state', '/api/news/search?q=solid%20state'],
  ])('after %s(%j) asks the back end for %s again', async (name, argument, url) => {
    feedProvider.setLastGetRequest(name, argument);
    // Earlier cases may have asked for the same path, so the wait below is for the list to grow
    // past this count; a URL already in the log would prove nothing.
    const before = await backend.receivedUrls(url.split('?')[0]);
    await loadedAfter(() => reloade(feedProvider, bloc, service));
    const after = await until(
      () => backend.receivedUrls(url.split('?')[0]),
      (urls) => urls.length > before.length,
    );
    expect(after.at(-1)).toBe(url);
    // The reload leaves the record as it was, so a second reload would repeat the same request.
    expect(feedProvider.lastGetRequest).toEqual([name, argument]);
  });

  it('ends a tapped notification before it asks for the latest news, when nothing was recorded', async () => {
    service.add(new NotificationTappedEvent('Some headline'));
    expect(service.state).toBeInstanceOf(NotificationTappedState);
    // Both subscriptions push into one array, which is what lets the test check the order between
    // the service and the bloc. They start after the tap, so the tapped state is not in the list.
    const states: string[] = [];
    service.subscribe((s) => states.push(s.constructor.name));
    bloc.subscribe((s) => states.push(s.constructor.name));
    await loadedAfter(() => reloade(feedProvider, bloc, service));
    expect(service.state).toBeInstanceOf(StartUpNotificationState);
    expect(states).toEqual(['StartUpNotificationState', 'NewsFeedLoadingState', 'NewsFeedLoadedState']);
    expect(feedProvider.lastGetRequest[0]).toBe('getLatestNews');
  });
});
