import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import type { Articles } from '@/model/Articles';
import { feedKey } from '@/services/library/feedKey';
import { KeptFeeds } from '@/services/library/KeptFeeds';
import type { LibraryStore } from '@/services/library/LibraryStore';
import { shelfOf } from '@/services/library/ReaderLibrary';
import { ReadingPlace } from '@/services/library/ReadingPlace';

/** The feed the home asks for first. */
export const homeFeed = feedKey(FeedRequestName.latest, '');

/**
 * The card the home opens on for a remembered reader, from what the device keeps: the card at the
 * reader's place in the home's kept list, else its first card; null without a kept list. It only
 * reads: mending what it reads is left to the app.
 */
export function keptFirstCard(store: LibraryStore, uid: string): Articles | null {
  const readOnly: LibraryStore = { get: (key) => store.get(key), put: () => undefined, remove: () => undefined };
  const shelf = shelfOf(readOnly, uid);
  const articles = new KeptFeeds(shelf).read(homeFeed);
  if (articles === null) return null;
  const place = new ReadingPlace(shelf).read(homeFeed);
  return articles.find((article) => article.id === place) ?? articles[0];
}
