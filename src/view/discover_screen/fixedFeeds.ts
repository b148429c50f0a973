import type { TranslationKey } from '@/aplicationLocalization';
import {
  FetchFollowedNewsEvent,
  FetchLatestNewsEvent,
  FetchNewsEvent,
  FetchSavedNewsEvent,
  type NewsFeedEvent,
} from '@/bloc/feed/NewsFeedEvent';

interface TranslatedText {
  key: TranslationKey;
  fallback: string;
}

export interface FixedFeed {
  /** The value of `activeCategory` that marks this card. */
  number: number;
  icon: string;
  label: TranslatedText;
  title: TranslatedText;
  event(): NewsFeedEvent;
}

// "my_feed" and "latest" are two different requests, though both title the bar "Latest".
export const fixedFeeds: readonly FixedFeed[] = [
  {
    number: 1,
    icon: 'all',
    label: { key: 'my_feed', fallback: 'my_feed' },
    title: { key: 'Latest', fallback: 'Latest' },
    event: () => new FetchLatestNewsEvent(),
  },
  {
    number: 2,
    icon: 'featured',
    label: { key: 'Featured', fallback: 'Featured' },
    title: { key: 'Featured', fallback: 'Featured' },
    event: () => new FetchNewsEvent('featured'),
  },
  {
    number: 3,
    // Latest and Popular each have their own icon.
    icon: 'latest',
    label: { key: 'Latest', fallback: 'Latest' },
    title: { key: 'Latest', fallback: 'Latest' },
    event: () => new FetchNewsEvent('latest'),
  },
  {
    number: 4,
    icon: 'trending',
    label: { key: 'Popular', fallback: 'Popular' },
    title: { key: 'Popular', fallback: 'Popular' },
    event: () => new FetchNewsEvent('popular'),
  },
  // The stories saved on this device.
  {
    number: 5,
    icon: 'saved',
    label: { key: 'Saved', fallback: 'Saved' },
    title: { key: 'Saved', fallback: 'Saved' },
    event: () => new FetchSavedNewsEvent(),
  },
  // The newest stories of the categories the reader follows.
  {
    number: 6,
    icon: 'following',
    label: { key: 'following', fallback: 'Following' },
    title: { key: 'following', fallback: 'Following' },
    event: () => new FetchFollowedNewsEvent(),
  },
];
