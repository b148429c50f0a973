/*
 * Runs chooseNewsView over pairs of notification state and feed state and checks the view it
 * returns. The feed state decides first: without cards to show, the notification changes nothing.
 * With cards, a tapped notification picks the opening card when its title equals an article's
 * title.
 */
import {
  NewsFeedErrorState,
  NewsFeedInitialState,
  NewsFeedLoadedState,
  NewsFeedLoadingState,
  type NewsFeedState,
} from '@/bloc/feed/NewsFeedState';
import {
  NotificationErrorState,
  type NotificationState,
  NotificationTappedState,
  StartUpNotificationState,
} from '@/bloc/notification/NotificationState';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { chooseNewsView } from '@/view/feed_screen/chooseNewsView';

const list = [1, 2, 3, 4].map((id) => Articles.fromJson(articleJson(id, { main_title: `Story ${id}` })));
const loaded = new NewsFeedLoadedState(list);

describe('chooseNewsView', () => {
  const notifications: [string, NotificationState][] = [
    ['start-up', new StartUpNotificationState()],
    ['tapped', new NotificationTappedState('Story 3')],
    ['error', new NotificationErrorState()],
  ];
  const feeds: [string, NewsFeedState, string][] = [
    ['loading', new NewsFeedLoadingState(), 'loading'],
    ['error', new NewsFeedErrorState(), 'error'],
    ['loaded empty', new NewsFeedLoadedState([]), 'notFound'],
    ['initial', new NewsFeedInitialState(), 'nothing'],
  ];
  // Three notifications times four feeds give twelve cases, and the expected kind comes from the
  // feed alone.
  it.each(notifications.flatMap(([n, ns]) => feeds.map(([f, fs, kind]) => [n, f, ns, fs, kind] as const)))(
    'notification %s with feed %s shows the %s view',
    (_n, _f, notification, feed, kind) => {
      expect(chooseNewsView(notification, feed).kind).toBe(kind);
    },
  );

  it.each([
    ['start-up', new StartUpNotificationState()],
    ['error', new NotificationErrorState()],
  ])('notification %s shows the cards from the first', (_, notification) => {
    // toEqual skips undefined properties, so the view may carry an undefined articleIndex but no
    // number.
    expect(chooseNewsView(notification, loaded)).toEqual({ kind: 'feed', articles: list });
  });

  // The match is exact: "Story 3" is found at index 2, while another case or a trailing space
  // keeps the full list, sets tapUnmatched and gives no index.
  it.each([
    ['Story 3', { kind: 'feed', articles: list, articleIndex: 2, isFromNotification: true }],
    ['story 3', { kind: 'feed', articles: list, tapUnmatched: true }],
    ['Story 3 ', { kind: 'feed', articles: list, tapUnmatched: true }],
  ])('a tapped title %j opens %j', (title, view) => {
    expect(chooseNewsView(new NotificationTappedState(title), loaded)).toEqual(view);
  });
});
