/*
 * Checks `chooseNewsView` as a plain function, without rendering: a notification state and a feed
 * state go in, and a description of the view comes out. A tap matters only when there are loaded
 * stories; it then yields either the index of its story or the flag `tapUnmatched`.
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

/**
 * Ids 1 to 4 stand at indexes 0 to 3, so "Story 3" is found at index 2.
 */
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
  // Three notification states times four feeds give twelve cases; the kind of view depends on the
  // feed alone in each.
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
    expect(chooseNewsView(notification, loaded)).toEqual({ kind: 'feed', articles: list });
  });

  // Headlines must match exactly: a small letter or a trailing space is enough to miss. The list
  // is then still shown, with `tapUnmatched` set and no index.
  it.each([
    ['Story 3', { kind: 'feed', articles: list, articleIndex: 2, isFromNotification: true }],
    ['story 3', { kind: 'feed', articles: list, tapUnmatched: true }],
    ['Story 3 ', { kind: 'feed', articles: list, tapUnmatched: true }],
  ])('a tapped title %j opens %j', (title, view) => {
    expect(chooseNewsView(new NotificationTappedState(title), loaded)).toEqual(view);
  });

  // Two stories with one headline: the one whose headline was edited since the push, and the one tapped.
  const twins = [7, 8, 9].map((id) => Articles.fromJson(articleJson(id, { main_title: id === 9 ? 'Edited' : 'Twin' })));
  // The ids 7, 8 and 9 stand at indexes 0, 1 and 2. An id decides over the headline, so 8 opens
  // index 1 although 7 has the same title; without one, the earliest match wins.
  it.each([
    ['id 8', new NotificationTappedState('Twin', 8), 1],
    ['id 9 under its old headline', new NotificationTappedState('Twin', 9), 2],
    ['no id (an older message)', new NotificationTappedState('Twin'), 0],
  ] as const)('a tap naming %s opens that story', (_name, tapped, index) => {
    expect(chooseNewsView(tapped, new NewsFeedLoadedState(twins))).toMatchObject({ articleIndex: index });
  });

  it('a tapped id no loaded story has asks for the latest news, never a story of the same headline', () => {
    // 'Twin' would match index 0, but an id that isn't found doesn't fall back to the title.
    expect(chooseNewsView(new NotificationTappedState('Twin', 99), new NewsFeedLoadedState(twins))).toEqual({
      kind: 'feed',
      articles: twins,
      tapUnmatched: true,
    });
  });
});
