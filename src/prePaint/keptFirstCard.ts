import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import type { Articles } from '@/model/Articles';
import { feedKey } from '@/services/library/feedKey';
import { homeOpening } from '@/services/library/homeOpening';
import { KeptFeeds } from '@/services/library/KeptFeeds';
import type { LibraryStore } from '@/services/library/LibraryStore';
import { shelfOf } from '@/services/library/ReaderLibrary';
import { ReadingPlace } from '@/services/library/ReadingPlace';
import { SeenStories, storiesOf } from '@/services/library/SeenStories';

/** The feed the home asks for first. */
export const homeFeed = feedKey(FeedRequestName.latest, '');

/** The card the home opens on, and how many stories are new since the reader's last visit (0: none). */
export interface KeptFirstCard {
  article: Articles;
  newCount: number;
}

/**
 * The card the home opens on for a remembered reader, from what the device keeps and by the app's
 * own rule: the newest story when newer ones than the newest seen are kept, else the card at the
 * reader's place, else the list's first; null without a kept list. It only reads: mending what it
 * reads is left to the app.
 */
export function keptFirstCard(store: LibraryStore, uid: string): KeptFirstCard | null {
  const readOnly: LibraryStore = { get: (key) => store.get(key), put: () => undefined, remove: () => undefined };
  const shelf = shelfOf(readOnly, uid);
  const articles = new KeptFeeds(shelf).read(homeFeed);
  if (articles === null || articles.length === 0) return null;
  const place = new ReadingPlace(shelf).read(homeFeed);
  const { openAt, newCount } = homeOpening(storiesOf(articles), new SeenStories(shelf).newest(), place);
  return { article: articles.find((article) => article.id === openAt) ?? articles[0], newCount };
}
